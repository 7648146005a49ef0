/**
 * Reached from models/dashboard.ts by a type-only import that must be reported.
 */
export class ApiException extends Error {}
