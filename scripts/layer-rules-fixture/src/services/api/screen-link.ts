/*
 * A service importing a screen, which must be reported.
 */
import { LoginScreen } from '../../screens/login/login-screen';

export const screenLink = LoginScreen;
