/** The host names a service answers when it is given none: this machine's loopback. */
export const loopbackHostNames: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

// A bracketed IPv6 literal or a name of letters, digits, dots and hyphens, then at most a port of digits.
// Anything else after the name ("[::1]evil.example", "localhost:80x") makes the whole value unreadable,
// never a prefix that happens to be allowed.
const authorityForm = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::[0-9]*)?$/;

/**
 * The host name of a Host header or an absolute request target's authority, lower case, without the
 * port or a trailing dot; undefined when there is none to read or it is malformed.
 */
export function hostNameOf(authority: string | undefined): string | undefined {
  const name = authorityForm.exec(authority?.trim().toLowerCase() ?? '')?.[1];
  const bare = name?.endsWith('.') ? name.slice(0, -1) : name;
  return bare === '' ? undefined : bare;
}

/** How many Host headers a request carries; HTTP/1.1 allows exactly one (RFC 9112, section 3.2). */
export function hostHeaderCount(rawHeaders: readonly string[]): number {
  let count = 0;
  for (let index = 0; index < rawHeaders.length; index += 2) {
    if (rawHeaders[index]?.toLowerCase() === 'host') count += 1;
  }
  return count;
}

/** The authority of an absolute-form request target ("http://host:port/path"), else undefined. */
export function targetAuthority(url: string): string | undefined {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url)?.[1];
}

/**
 * Whether a request is addressed to one of the names the service is for. Answering any name would let
 * a page on another site reach the service through a name it points at loopback (DNS rebinding).
 */
export function isAddressedTo(
  allowed: ReadonlySet<string>,
  hostHeader: string | undefined,
  url: string,
): boolean {
  const host = hostNameOf(hostHeader);
  if (host === undefined || !allowed.has(host)) return false;
  const authority = targetAuthority(url);
  if (authority === undefined) return true;
  const targetHost = hostNameOf(authority);
  return targetHost !== undefined && allowed.has(targetHost);
}
