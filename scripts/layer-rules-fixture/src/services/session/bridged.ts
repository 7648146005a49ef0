// Planted: the session reaching the client through the loose file.
import { ApiService } from '../loose-bridge';

export const bridged = ApiService;
