// Planted: a loose file beside the service folders, carrying the session up into the client.
export { ApiService } from './api/api-service';
