/**
 * Platform target that screens/login/login-device.ts wrongly imports directly.
 */
export const preferences = {};
