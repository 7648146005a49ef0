// Planted: the kept records reach up into the client that fetches them.
export { ApiService } from '../api/api-service';
