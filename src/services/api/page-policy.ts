// Read by the build (vite.config.ts) as well as by tests, so it imports nothing.

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The service origin a host setting names, for the page policy only; undefined for a setting the app
 * would refuse at start-up anyway (it then shows its own message), so such a build connects to itself.
 */
function policyOrigin(setting: string): string | undefined {
  const plain = /^http:\/\//i.test(setting);
  const host = plain ? setting.slice('http://'.length) : setting;
  if (!/^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)) return undefined;
  try {
    const url = new URL(`${plain ? 'http' : 'https'}://${host}`);
    return plain && !loopbackHosts.has(url.hostname) ? undefined : url.origin;
  } catch {
    return undefined;
  }
}

/**
 * The Content-Security-Policy that the built page carries in a <meta> element, so a page served by any
 * host, or by a native shell that sends no headers, may talk only to its own origin and the service.
 * Directives a <meta> policy cannot carry (frame-ancestors, reporting) are left to the serving host.
 */
export function pagePolicy(serviceHostSetting: string | undefined): string {
  const setting = serviceHostSetting?.trim() ?? '';
  const service = setting === '' ? undefined : policyOrigin(setting);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Emotion, under MUI, writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    // Vite inlines small font files as data: addresses.
    "font-src 'self' data:",
    service === undefined ? "connect-src 'self'" : `connect-src 'self' ${service}`,
    "base-uri 'self'",
    "form-action 'self'",
    "object-src 'none'",
  ].join('; ');
}
