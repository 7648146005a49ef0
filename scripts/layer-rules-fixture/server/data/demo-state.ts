/**
 * Target of the type-only import in server/auth/guard.ts; imports nothing itself.
 */
export interface DemoState {
  readonly tokens: string[];
}
