/*
 * Five folders below src/, to show that depth does not hide an import of app.
 */
import { TaveloApp } from '../../../../../app/tavelo-app';

export const fiveDeep = TaveloApp;
