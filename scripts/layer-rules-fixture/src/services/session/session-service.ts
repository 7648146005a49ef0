/*
 * The session service importing the API service: one service folder reaching into another.
 */
import { ApiService } from '../api/api-service';

export const SessionService = { api: ApiService };
