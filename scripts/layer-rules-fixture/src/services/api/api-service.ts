/**
 * Service target shared by wrong imports from models, hooks and the session service.
 */
export const ApiService = {};
