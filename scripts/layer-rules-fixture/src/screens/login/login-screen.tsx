/**
 * Screen target wrongly imported by a component and by a service.
 */
export const LoginScreen = 'login';
