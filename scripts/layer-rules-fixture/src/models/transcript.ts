export { ApiService } from '../services/api/api-service';
