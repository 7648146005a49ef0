/*
 * A screen importing the app layer above it, which must be reported.
 */
import { TaveloApp } from '../../app/tavelo-app';

export const loginRoot = TaveloApp;
