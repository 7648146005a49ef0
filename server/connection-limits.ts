// What one client may hold of the service at a time: open connections from its address, and requests
// queued on one connection. Node and Fastify have a cap on all connections together and on the requests
// a connection serves in its life, but neither of these two.
import { STATUS_CODES, type IncomingMessage, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { answerHeaders, refusal } from './answer-headers';

export interface ConnectionLimits {
  /**
   * Open connections one client address may hold; the next one is answered 503 and closed. 0 turns the
   * cap off, for a service behind a proxy, where every client has the proxy's address.
   */
  readonly perAddress: number;
  /**
   * Requests one connection may have waiting for their answers (HTTP/1.1 pipelining, which no browser
   * does). The next one is answered 503 and the connection closed after it, so a client that sends many
   * and reads nothing has only this many answers held for it.
   */
  readonly pipelined: number;
}

export const defaultConnectionLimits: ConnectionLimits = { perAddress: 64, pipelined: 8 };

export const busyConnections = 'Too many connections from this address. Please try again in a moment.';
export const busyPipeline = 'Too many requests on one connection. Please try again in a moment.';

/** A 503 written straight to a socket that the HTTP parser has not read a request from. */
function refuseSocket(socket: Socket): void {
  const body = JSON.stringify(refusal(busyConnections));
  const headers = {
    ...answerHeaders(undefined),
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    'Retry-After': '1',
    Connection: 'close',
  };
  const head = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.on('error', () => undefined);
  // Destroyed once the answer is handed to the system: a client that never reads keeps no socket open.
  socket.end(`HTTP/1.1 503 ${STATUS_CODES[503] ?? ''}\r\n${head}\r\n${body}`, () => socket.destroy());
}

function capPerAddress(server: Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > cap) {
      refuseSocket(socket);
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

function capPipeline(app: FastifyInstance, cap: number): void {
  const waiting = new WeakMap<Socket, number>();
  const settle = (socket: Socket) => waiting.set(socket, (waiting.get(socket) ?? 1) - 1);
  app.addHook('onRequest', async (request, reply) => {
    const { socket } = request.raw as IncomingMessage;
    const count = waiting.get(socket) ?? 0;
    if (count >= cap) {
      return reply
        .code(503)
        .header('Retry-After', '1')
        .header('Connection', 'close')
        .send(refusal(busyPipeline));
    }
    waiting.set(socket, count + 1);
    // "close" comes once the answer is written out, or when the connection goes before it is.
    reply.raw.once('close', () => settle(socket));
  });
}

/** Puts the limits on the service; call before any other hook, so a refused request costs nothing more. */
export function limitConnections(app: FastifyInstance, limits: ConnectionLimits): void {
  if (limits.perAddress > 0) capPerAddress(app.server, limits.perAddress);
  if (limits.pipelined > 0) capPipeline(app, limits.pipelined);
}
