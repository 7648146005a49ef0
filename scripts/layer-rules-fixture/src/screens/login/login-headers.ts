// Planted: a screen building its own request from the client's shared flow.
import { protectedHeaders } from '../../services/api/client-core';

export const loginHeaders = protectedHeaders;
