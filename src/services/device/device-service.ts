import { installedVersion as platformInstalledVersion } from '../../platform/app-info';
import { openExternalLink } from '../../platform/link-opener';
import { ServiceAddress } from '../api/service-address';
import { AppMarketingVersion } from '../version/app-marketing-version';

/** The installed app's marketing version ("1.4.0" of "1.4.0+77"); rejects when the platform cannot tell. */
async function installedMarketingVersion(): Promise<string> {
  return AppMarketingVersion.core(await platformInstalledVersion());
}

/**
 * Opens the operator's support page in the browser (never inside the app) and tells whether that worked;
 * false also when the service's address is unusable or the opener fails.
 */
async function openSupportPage(): Promise<boolean> {
  try {
    return await openExternalLink(ServiceAddress.supportPageUrl());
  } catch {
    return false;
  }
}

/** What screens may ask of the device itself. */
export const DeviceService = { installedMarketingVersion, openSupportPage } as const;
