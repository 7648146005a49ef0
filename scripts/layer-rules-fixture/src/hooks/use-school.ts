/*
 * Sits in a folder that is no layer, yet its service import is reported.
 */
import { ApiService } from '../services/api/api-service';

export const useSchool = () => ApiService;
