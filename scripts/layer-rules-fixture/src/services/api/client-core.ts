/**
 * Gives the planted login-headers.ts a file to reach; the headers stay empty.
 */
export const protectedHeaders = () => ({});
