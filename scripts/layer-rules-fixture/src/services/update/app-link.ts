/*
 * A service importing the app layer, which must be reported.
 */
import { TaveloApp } from '../../app/tavelo-app';

export const appLink = TaveloApp;
