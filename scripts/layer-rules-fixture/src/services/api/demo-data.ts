/*
 * Client code under src importing from server, which must be reported.
 */
import { demo } from '../../../server/fixtures/demo';

export const demoData = demo;
