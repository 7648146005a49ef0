// The loopback servers a browser benchmark loads its pages from: the local service (serving the built
// app) and a plain static server for the baselines.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { LosslessNumber } from 'lossless-json';
import { buildServer } from '../server/app';
import { demoFixture, type DemoFixture } from '../server/fixtures/demo';

export interface Served {
  readonly origin: string;
  close(): Promise<void>;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** Serves a built folder on 127.0.0.1, "/" being its index.html. */
export async function serveFolder(folder: string): Promise<Served> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split(/[?#]/)[0] ?? '/'));
    if (path.includes('..')) {
      response.writeHead(400).end();
      return;
    }
    const file = join(folder, path === '/' ? 'index.html' : path);
    readFile(file).then(
      (body) =>
        response
          .writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' })
          .end(body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const words = [
  'Green',
  'Valley',
  'High',
  'Saint',
  'Mary',
  'Academy',
  'Riverside',
  'College',
  'Hill',
  'École',
];

/** The demo data with `count` schools in place of the demo list (the demo schools first). */
export function fixtureWithSchools(count: number): DemoFixture {
  const extra = Array.from({ length: Math.max(0, count - demoFixture.schools.length) }, (_, index) => ({
    id: new LosslessNumber(String(10_000 + index)),
    name: `${[0, 1, 2].map((part) => words[(index * 7 + part * 3) % words.length]).join(' ')} ${index}`,
    school_code: `S${index}`,
  }));
  return { ...demoFixture, schools: [...demoFixture.schools, ...extra] };
}

/** The local service on a free loopback port, serving the app built in `webRoot`. */
export async function serveApp(webRoot: string, fixture: DemoFixture = demoFixture): Promise<Served> {
  const app = buildServer({ webRoot, fixture });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  return { origin, close: () => app.close() };
}
