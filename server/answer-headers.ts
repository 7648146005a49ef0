// What every answer carries, whichever way it leaves: a route, a refusal, a malformed request that never
// reached the router, or a connection cut off for taking too long.

export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  // Emotion, under MUI, writes its styles into <style> elements at run time.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  // Vite inlines small font files as data: addresses.
  "font-src 'self' data:",
  "connect-src 'self'",
  // The offline worker, dist/sw.js.
  "worker-src 'self'",
  "frame-ancestors 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "object-src 'none'",
].join('; ');

/**
 * The path of a request target, also in absolute form ("http://host/api/v1/…"), which HTTP/1.1 allows
 * and which must not slip past the rules written for paths.
 */
export function targetPath(url: string): string {
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  return (path.split('?')[0] ?? '') || '/';
}

export const isApiPath = (path: string): boolean => path === '/api' || path.startsWith('/api/');

/**
 * The security headers, and `no-store` for every API answer: sign-in answers carry a token. An answer
 * is an API answer when its target reads as one or when the router matched an API route to it, which
 * it also does for a target that spells the path in percent escapes ("/%61pi/v1/auth/login").
 */
export function answerHeaders(url: string | undefined, matchedRoute?: string): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Security-Policy': contentSecurityPolicy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
  const api =
    url === undefined ||
    isApiPath(targetPath(url)) ||
    (matchedRoute !== undefined && isApiPath(matchedRoute));
  if (api) headers['Cache-Control'] = 'no-store';
  return headers;
}

/** The envelope of a refusal. */
export const refusal = (message: string) => ({ success: false, message }) as const;

export const clientFaults: Readonly<Record<number, string>> = {
  400: 'The request could not be read.',
  404: 'Not found.',
  405: 'That method is not allowed here.',
  408: 'The request took too long to arrive.',
  413: 'The request is too large.',
  415: 'Send the request body as JSON.',
  421: 'This service does not answer for that host name.',
  429: 'Too many attempts. Please wait a minute and try again.',
  431: 'The request headers are too large.',
};
