/*
 * A screen importing the platform layer directly, which must be reported.
 */
import { preferences } from '../../platform/preferences';

export const loginDevice = preferences;
