// Planted: a platform adapter reaching up into the session it serves.
import { SessionService } from '../services/session/session-service';

export const sessionReader = SessionService;
