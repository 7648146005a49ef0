/**
 * A model reaching a service through import(), reported like a static import.
 */
export const loadService = () => import('../services/api/api-service');
