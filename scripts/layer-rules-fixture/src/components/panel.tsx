/*
 * A component importing a screen, against the direction the rules allow.
 */
import { LoginScreen } from '../screens/login/login-screen';

export const Panel = LoginScreen;
