import { optionalText } from '../../models/fields';
import { jsonMember, type JsonObject } from '../../models/json';
import { installedVersion } from '../../platform/app-info';
import { openExternalLink } from '../../platform/link-opener';
import { AppMarketingVersion } from '../version/app-marketing-version';
import type { UpdateGateHost } from './update-gate-host';
import { fetchSection } from './version-section';

export type { UpdateGateHost } from './update-gate-host';

function parsesAsAddress(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

interface Offer {
  readonly latestVersion: string | undefined;
  readonly forceUpdate: boolean;
  readonly downloadUrl: string | undefined;
}

function offerFrom(section: JsonObject | undefined): Offer {
  if (section === undefined) return { latestVersion: undefined, forceUpdate: false, downloadUrl: undefined };
  return {
    latestVersion: optionalText(section, 'latest_version'),
    // Only the JSON value true forces an update; "true" or 1 from a misconfigured service do not.
    forceUpdate: jsonMember(section, 'force_update') === true,
    downloadUrl: optionalText(section, 'download_url')?.trim(),
  };
}

/**
 * Asks the service whether this version may still be used. True means a compulsory update dialog is now
 * up and the launch must stop; false means go on (up to date, the offer was closed, or the check failed:
 * the gate's own failures never block a launch).
 */
export async function runAppUpdateGate(host: UpdateGateHost): Promise<boolean> {
  let currentVersion: string;
  let section: JsonObject | undefined;
  try {
    currentVersion = AppMarketingVersion.core(await installedVersion());
    section = await fetchSection();
  } catch {
    return false;
  }
  if (!host.isShown()) return false;
  const { latestVersion, forceUpdate, downloadUrl } = offerFrom(section);
  if (latestVersion === undefined || latestVersion === '') return false;
  if (!AppMarketingVersion.isLowerThan(currentVersion, latestVersion)) return false;
  try {
    await host.prepareDialogs();
  } catch {
    return false;
  }
  if (!host.isShown()) return false;

  const launchBestUrl = async (): Promise<void> => {
    if (downloadUrl === undefined || downloadUrl === '' || !parsesAsAddress(downloadUrl)) return;
    const opened = await openExternalLink(downloadUrl);
    if (!opened && host.isShown()) host.showMessage('Could not open the update link.', 4000);
  };
  // A link opener that throws has nothing to tell the student beyond what the dialog already says.
  const launch = () => void launchBestUrl().catch(() => undefined);

  if (forceUpdate) {
    host.showCompulsoryDialog(
      {
        title: 'Update required',
        content: `A required update (${latestVersion}) is available. Install the latest Tavelo app.`,
        actions: ['Update'],
      },
      (label) => {
        if (label === 'Update') launch();
      },
    );
    return true;
  }
  const choice = await host.showOptionalDialog({
    title: 'Update available',
    content: `Version ${latestVersion} is available. You are on ${currentVersion}.`,
    actions: ['Later', 'Install'],
  });
  if (choice === 'Install') launch();
  return false;
}
