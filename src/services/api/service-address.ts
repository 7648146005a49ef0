/** The service's address was configured in a way the app must not use. */
export class ServiceAddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceAddressError';
  }
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopback(url: URL): boolean {
  return loopbackHosts.has(url.hostname);
}

/**
 * The origin (scheme, host, port) of the service for a host setting such as "school.example.org" or
 * "http://127.0.0.1:8080". Plain http is refused except on this device's own loopback, so a token never
 * travels unencrypted over a network.
 */
export function originForHostSetting(setting: string): string {
  const text = setting.trim();
  const plain = text.toLowerCase().startsWith('http://');
  const host = plain ? text.slice('http://'.length) : text;
  if (host === '' || /[/\\?#@\s]/.test(host) || host.includes('://')) {
    throw new ServiceAddressError(
      `VITE_SERVICE_HOST must be a host name with an optional port (for example school.example.org), not "${text}".`,
    );
  }
  let url: URL;
  try {
    url = new URL(`${plain ? 'http' : 'https'}://${host}`);
  } catch {
    throw new ServiceAddressError(`VITE_SERVICE_HOST "${text}" is not a valid host name.`);
  }
  if (plain && !isLoopback(url)) {
    throw new ServiceAddressError(
      `VITE_SERVICE_HOST "${text}": plain http is only allowed for 127.0.0.1, localhost or [::1]; give the host without a scheme to use https.`,
    );
  }
  return url.origin;
}

/** The page's own origin, under the same rule: https, or http only on the loopback. */
export function originForPage(origin: string): string {
  const url = new URL(origin);
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url))) return url.origin;
  throw new ServiceAddressError(
    `The app is served from ${url.origin}; without VITE_SERVICE_HOST it would send sign-ins there unencrypted. Serve it over https or set VITE_SERVICE_HOST.`,
  );
}

let originForTesting: string | undefined;

function configuredOrigin(): string {
  if (originForTesting !== undefined) return originForTesting;
  const setting = import.meta.env.VITE_SERVICE_HOST;
  if (setting !== undefined && setting.trim() !== '') return originForHostSetting(setting);
  // The local service serves the built app itself, so the page's origin is the service.
  return originForPage(window.location.origin);
}

/**
 * Where the service lives. Every getter throws `ServiceAddressError` when the build setting is unusable,
 * so start-up can call `origin()` once to fail loudly instead of at the first request.
 */
export const ServiceAddress = {
  origin: configuredOrigin,
  /** The JSON API's base address; endpoint paths ("/schools") follow it directly. */
  apiBaseUrl: (): string => `${configuredOrigin()}/api/v1`,
  versionEndpointUrl: (): string => `${configuredOrigin()}/api/v1/app-version`,
  supportPageUrl: (): string => `${configuredOrigin()}/contact`,
} as const;

/** Internal, for tests only: point the app at a local server (an origin such as http://127.0.0.1:4321). */
export function setServiceOriginForTesting(origin: string | undefined): void {
  originForTesting = origin;
}
