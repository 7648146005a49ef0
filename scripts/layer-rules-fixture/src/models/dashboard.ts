/*
 * A model importing a service type; `import type` does not exempt it.
 */
import type { ApiException } from '../services/api/api-exception';

export type DashboardFailure = ApiException;
