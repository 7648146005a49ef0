import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isApiPath, targetPath } from '../answer-headers';

const page = (title: string, body: string): string => `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>${title}</title>
    <style>
      body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 36rem; padding: 2rem 1.25rem; line-height: 1.5; color: #1b2a2e; }
      h1 { color: #157d85; font-size: 1.6rem; }
      a { color: #157d85; }
    </style>
  </head>
  <body>
${body}
  </body>
</html>
`;

export const contactPage = page(
  'Contact the Tavelo team',
  `    <h1>Contact the Tavelo team</h1>
    <p>Thank you for using Tavelo. If you have questions, are experiencing technical issues, have feature
      suggestions or need help getting started, please reach out.</p>
    <p>Email <a href="mailto:support@tavelo.example">support@tavelo.example</a>; we answer on school days.</p>
    <p>For your marks, your class or your sign-in details, please ask your school's office first: they keep
      your record.</p>`,
);

const notBuiltPage = page(
  'Tavelo Student',
  `    <h1>The app has not been built yet</h1>
    <p>Run <code>npm run build</code>, then start the service again.</p>`,
);

// A path whose last segment has no dot is a page of the app, which routes on the client;
// a missing file (a script, an image) stays a 404 rather than turning into the app's HTML.
const isAppPage = (path: string): boolean => !/\.[^/]*$/.test(path);

/**
 * Serves the built app (and, for its pages, its index.html), the support page at /contact, and a
 * refusal in the API's envelope for unknown API paths.
 */
export function registerWebApp(app: FastifyInstance, webRoot: string | null): void {
  const built = webRoot !== null && existsSync(join(webRoot, 'index.html'));

  app.get('/contact', async (_request, reply) => reply.type('text/html; charset=utf-8').send(contactPage));

  if (built) {
    app.register(fastifyStatic, {
      root: webRoot,
      cacheControl: false,
      // The build writes a .br and a .gz beside each text file; one is sent when the request accepts it.
      preCompressed: true,
      setHeaders(response, path) {
        // Vite names the files under assets/ by their content, so they never change. Everything else is
        // asked again at every use; above all sw.js, the offline worker, which decides what version runs.
        const immutable = path.startsWith(join(webRoot, 'assets'));
        response.setHeader('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
        // A file that has a compressed copy is sent in one of two forms, so a cache must key on the ask.
        if (/\.(?:br|gz)$/.test(path) || existsSync(`${path}.br`) || existsSync(`${path}.gz`)) {
          response.setHeader('Vary', 'Accept-Encoding');
        }
      },
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    // Every refusal is in the envelope, a missing file of the app included.
    const notFound = { success: false, message: 'Not found.' } as const;
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    const path = targetPath(request.url);
    if (isApiPath(path) || !isRead || !isAppPage(path)) return reply.code(404).send(notFound);
    if (!built) return reply.code(503).type('text/html; charset=utf-8').send(notBuiltPage);
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  });
}
