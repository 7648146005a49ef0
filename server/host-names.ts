/** The host names a service answers when it is given none: this machine's loopback. */
export const loopbackHostNames: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The host name of a Host header or an absolute request target's authority, lower case, without the
 * port or a trailing dot; undefined when there is none to read.
 */
export function hostNameOf(authority: string | undefined): string | undefined {
  const text = authority?.trim().toLowerCase();
  if (!text) return undefined;
  const name = text.startsWith('[') ? text.slice(0, text.indexOf(']') + 1) : (text.split(':')[0] ?? '');
  const bare = name.endsWith('.') ? name.slice(0, -1) : name;
  return bare === '' || bare === '[]' ? undefined : bare;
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
