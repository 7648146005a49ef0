import { optionalText } from '../../models/fields';
import { jsonMember, type JsonObject } from '../../models/json';
import { installedVersion } from '../../platform/app-info';
import { openExternalLink } from '../../platform/link-opener';
import { NewestVersionMarker, runsAsWebApp } from '../../platform/newest-version-marker';
import { refuseNewRequests } from '../api/http-client';
import { AppMarketingVersion } from '../version/app-marketing-version';
import type { UpdateGateHost } from './update-gate-host';
import { fetchSection } from './platform-section';
import { launchHoldMs } from './version-section';

export type { UpdateGateHost } from './update-gate-host';

function ignore(): void {}

function parsesAsAddress(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

interface Offer {
  readonly latestVersion: string;
  readonly forceUpdate: boolean;
  readonly downloadUrl: string | undefined;
}

/** The update the section offers this install, or undefined when there is none to offer. */
function offerFor(currentVersion: string, section: JsonObject | undefined): Offer | undefined {
  if (section === undefined) return undefined;
  const latestVersion = optionalText(section, 'latest_version');
  if (latestVersion === undefined || latestVersion === '') return undefined;
  if (!AppMarketingVersion.isLowerThan(currentVersion, latestVersion)) return undefined;
  return {
    latestVersion,
    // Only the JSON value true forces an update; "true" or 1 from a misconfigured service do not.
    forceUpdate: jsonMember(section, 'force_update') === true,
    downloadUrl: optionalText(section, 'download_url')?.trim(),
  };
}

/**
 * What pressing "Install" or "Update" does. A native shell opens the download address in the store or
 * the browser. The web app cannot be installed anew: it runs the newest build the site serves (a waiting
 * worker takes over, or the page reloads past the browser cache), once per tab for a given version.
 */
function updateAction(host: UpdateGateHost, offer: Offer, compulsory: boolean): () => void {
  if (runsAsWebApp()) {
    let started = false;
    return () => {
      if (started) return;
      started = true;
      NewestVersionMarker.markTried(offer.latestVersion);
      void import('../../platform/newest-version')
        .then(({ activateNewestVersion }) => activateNewestVersion())
        .catch(() => {
          // Its code could not be fetched: nothing was tried, and the button works again.
          started = false;
          NewestVersionMarker.forgetTried();
        });
    };
  }
  const { downloadUrl } = offer;
  const launchBestUrl = async (): Promise<void> => {
    if (downloadUrl === undefined || downloadUrl === '' || !parsesAsAddress(downloadUrl)) return;
    const opened = await openExternalLink(downloadUrl);
    // The optional dialog is closed by now and the launch may have gone on; the compulsory one stays up.
    if (!opened && (compulsory || host.isShown())) host.showMessage('Could not open the update link.', 4000);
  };
  // A link opener that throws has nothing to tell the student beyond what the dialog already says.
  return () => void launchBestUrl().catch(ignore);
}

/** The compulsory dialog's words: on the web, no app to install, and no second try in this tab. */
function compulsoryDialog(offer: Offer): { title: string; content: string; actions: readonly string[] } {
  const title = 'Update required';
  if (!runsAsWebApp()) {
    return {
      title,
      content: `A required update (${offer.latestVersion}) is available. Install the latest Tavelo app.`,
      actions: ['Update'],
    };
  }
  if (NewestVersionMarker.wasTried(offer.latestVersion)) {
    return {
      title,
      content: 'This version of the app is no longer supported. Please try again later.',
      actions: [],
    };
  }
  return { title, content: `A required update (${offer.latestVersion}) is available.`, actions: ['Update'] };
}

/**
 * Blocks the app for the rest of this run: nothing more is sent to the service, and the compulsory
 * dialog covers whatever is shown. False when the dialog cannot be made ready, or when the launch screen
 * it was meant for went meanwhile (`late` is false): then the app is not blocked.
 */
async function block(host: UpdateGateHost, offer: Offer, late: boolean): Promise<boolean> {
  try {
    await host.prepareDialogs();
  } catch {
    return false;
  }
  if (!late && !host.isShown()) return false;
  refuseNewRequests();
  const update = updateAction(host, offer, true);
  host.showCompulsoryDialog(compulsoryDialog(offer), (label) => {
    if (label === 'Update') update();
  });
  return true;
}

/** Resolves with the section when it comes within the launch's hold, or undefined when the hold ran out. */
function withinHold(answer: Promise<JsonObject | undefined>): Promise<{ section?: JsonObject } | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const held = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), launchHoldMs());
  });
  return Promise.race([answer.then((section) => ({ section })), held]).finally(() => clearTimeout(timer));
}

/**
 * Asks the service whether this version may still be used. True means a compulsory update dialog is now
 * up and the launch must stop; false means go on (up to date, the offer was closed, the check failed or
 * is still out: the gate's own failures never block a launch). An answer that comes after the launch
 * went on, yet within the check's limit, blocks the app if it demands an update; an offer it makes
 * waits for the next launch.
 */
export async function runAppUpdateGate(host: UpdateGateHost): Promise<boolean> {
  let currentVersion: string;
  try {
    currentVersion = AppMarketingVersion.core(await installedVersion());
  } catch {
    return false;
  }
  const answer = fetchSection();
  answer.catch(ignore);
  let arrived: { section?: JsonObject } | undefined;
  try {
    arrived = await withinHold(answer);
  } catch {
    return false;
  }
  if (arrived === undefined) {
    void answer
      .then(async (section) => {
        const offer = offerFor(currentVersion, section);
        if (offer?.forceUpdate) await block(host, offer, true);
      })
      .catch(ignore);
    return false;
  }
  if (!host.isShown()) return false;
  const offer = offerFor(currentVersion, arrived.section);
  if (offer === undefined) {
    // The service knows of nothing newer: a change tried in this tab has done its work.
    if (arrived.section !== undefined && runsAsWebApp()) NewestVersionMarker.forgetTried();
    return false;
  }
  if (offer.forceUpdate) return block(host, offer, false);
  // On the web, an offer this tab already took and that left it short is not made again.
  if (runsAsWebApp() && NewestVersionMarker.wasTried(offer.latestVersion)) return false;
  try {
    await host.prepareDialogs();
  } catch {
    return false;
  }
  if (!host.isShown()) return false;
  const choice = await host.showOptionalDialog({
    title: 'Update available',
    content: `Version ${offer.latestVersion} is available. You are on ${currentVersion}.`,
    actions: ['Later', 'Install'],
  });
  if (choice === 'Install') updateAction(host, offer, false)();
  return false;
}
