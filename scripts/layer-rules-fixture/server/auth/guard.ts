/*
 * Server auth reaching into server data; reported even though the import is type-only.
 */
import type { DemoState } from '../data/demo-state';

export const guard = (state: DemoState) => state.tokens;
