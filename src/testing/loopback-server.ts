/*
 * Runs a real HTTP server inside the test process, so code under test makes real requests. Each
 * request is recorded once its body is complete, then passed to the current handler, which a test
 * can swap at any time between requests.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

export type LoopbackHandler = (request: SeenRequest, response: ServerResponse) => void;

export interface LoopbackServer {
  /** Such as http://127.0.0.1:41234 */
  readonly origin: string;
  readonly requests: SeenRequest[];
  /** Replaces how the next requests are answered. */
  answer(handler: LoopbackHandler): void;
  close(): Promise<void>;
}

/** Answers with a status, a content type and a body text. */
export function reply(status: number, body = '', contentType = 'application/json'): LoopbackHandler {
  return (_request, response) => {
    response.writeHead(status, contentType === '' ? {} : { 'Content-Type': contentType });
    response.end(body);
  };
}

/** A tiny HTTP server on 127.0.0.1 for answers the real service would never give. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  // Until a test sets a handler, requests get 200 with an empty JSON object.
  let handler: LoopbackHandler = reply(200, '{}');
  const requests: SeenRequest[] = [];
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const seen: SeenRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request left unanswered still shows up.
      requests.push(seen);
      handler(seen, response);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections, so a kept-alive or never answered one would hold it
        // up; they are dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
