import { installedVersion as platformInstalledVersion } from '../../platform/app-info';
import { reportsOffline } from '../../platform/connectivity';
import { openExternalLink } from '../../platform/link-opener';
import { ServiceAddress } from '../api/service-address';
import { AppMarketingVersion } from '../version/app-marketing-version';

/** The installed app's marketing version ("1.4.0" of "1.4.0+77"); rejects when the platform cannot tell. */
async function installedMarketingVersion(): Promise<string> {
  return AppMarketingVersion.core(await platformInstalledVersion());
}

/** How asking for the support page went: opened elsewhere, refused by the opener, or not tried offline. */
export type SupportLinkOutcome = 'opened' | 'failed' | 'offline';

/**
 * Opens the operator's support page in the browser (never inside the app). Without a network it is not
 * tried: the browser would show its own offline page in place of ours. "failed" also when the service's
 * address is unusable or the opener fails.
 */
async function openSupportPage(): Promise<SupportLinkOutcome> {
  if (reportsOffline()) return 'offline';
  try {
    return (await openExternalLink(ServiceAddress.supportPageUrl())) ? 'opened' : 'failed';
  } catch {
    return 'failed';
  }
}

/** What screens may ask of the device itself. */
export const DeviceService = { installedMarketingVersion, openSupportPage } as const;
