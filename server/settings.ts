import type { AppVersionOffer } from './routes/app-version';

export interface ServiceSettings {
  readonly port: number;
  readonly appVersion: Partial<AppVersionOffer>;
  readonly tokenTtlMs?: number;
  /** The host names requests may be addressed to; unset keeps the loopback names. */
  readonly allowedHosts?: readonly string[];
  /** Open connections one client address may hold; 0 turns the cap off. Unset keeps the default. */
  readonly connectionsPerAddress?: number;
}

/** A setting that cannot be used; its message says which one and why. */
export class SettingError extends Error {}

const truthy = new Set(['1', 'true', 'yes']);
const falsy = new Set(['', '0', 'false', 'no']);

function wholeNumber(name: string, raw: string, min: number, max: number): number {
  const value = /^\d+$/.test(raw.trim()) ? Number(raw.trim()) : Number.NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new SettingError(`${name} must be a whole number from ${min} to ${max}, not "${raw}".`);
  }
  return value;
}

/** A comma-separated list of host names, each without scheme, port or path. */
function hostNames(raw: string): string[] {
  const names = raw.split(',').map((name) => name.trim().toLowerCase());
  for (const name of names) {
    if (!/^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/.test(name)) {
      throw new SettingError(
        `ALLOWED_HOSTS must be host names separated by commas (such as localhost,school.example.org), not "${raw}".`,
      );
    }
  }
  return names;
}

/**
 * The service's settings from the environment: PORT (default 8080), APP_LATEST_VERSION, APP_FORCE_UPDATE,
 * APP_DOWNLOAD_URL, TOKEN_TTL_MINUTES, ALLOWED_HOSTS and CONNECTIONS_PER_ADDRESS; unset ones keep the
 * service's defaults.
 */
export function settingsFromEnv(env: Readonly<Record<string, string | undefined>>): ServiceSettings {
  const port = env.PORT?.trim() ? wholeNumber('PORT', env.PORT, 0, 65535) : 8080;
  const appVersion: { -readonly [K in keyof AppVersionOffer]?: AppVersionOffer[K] } = {};
  const latest = env.APP_LATEST_VERSION?.trim();
  if (latest) appVersion.latestVersion = latest;
  if (env.APP_FORCE_UPDATE !== undefined) {
    const flag = env.APP_FORCE_UPDATE.trim().toLowerCase();
    if (!truthy.has(flag) && !falsy.has(flag)) {
      throw new SettingError(`APP_FORCE_UPDATE must be true or false, not "${env.APP_FORCE_UPDATE}".`);
    }
    appVersion.forceUpdate = truthy.has(flag);
  }
  const download = env.APP_DOWNLOAD_URL?.trim();
  if (download) {
    let protocol = '';
    try {
      protocol = new URL(download).protocol;
    } catch {
      // Reported below like any other address that is not a web address.
    }
    if (protocol !== 'https:' && protocol !== 'http:') {
      throw new SettingError(`APP_DOWNLOAD_URL must be an http or https address, not "${download}".`);
    }
    appVersion.downloadUrl = download;
  }
  const ttl = env.TOKEN_TTL_MINUTES?.trim();
  const hosts = env.ALLOWED_HOSTS?.trim();
  const perAddress = env.CONNECTIONS_PER_ADDRESS?.trim();
  return {
    port,
    appVersion,
    ...(ttl ? { tokenTtlMs: wholeNumber('TOKEN_TTL_MINUTES', ttl, 1, 525_600) * 60_000 } : {}),
    ...(hosts ? { allowedHosts: hostNames(hosts) } : {}),
    ...(perAddress
      ? { connectionsPerAddress: wholeNumber('CONNECTIONS_PER_ADDRESS', perAddress, 0, 65535) }
      : {}),
  };
}
