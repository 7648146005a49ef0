import { isJsonObject, jsonMember, parseJson, textForm, type JsonObject } from '../../models/json';
import { AppMarketingVersion } from '../version/app-marketing-version';
import { versionAnswer } from './version-section';

// Read by the gate alone, so it travels in the gate's chunk; the launch only sends the request.

/**
 * The platform section of the version endpoint's answer, or undefined when there is no usable one.
 * Rejects on network failure, after the time limit, or for a body that is not JSON.
 */
export async function fetchSection(): Promise<JsonObject | undefined> {
  const { status, text } = await versionAnswer();
  if (status !== 200) return undefined;
  const value = parseJson(text);
  if (!isJsonObject(value)) return undefined;
  const section = AppMarketingVersion.pickPlatformSection(value);
  if (section === undefined) return undefined;
  const latest = jsonMember(section, 'latest_version');
  const latestText = latest === undefined || latest === null ? '' : textForm(latest);
  return latestText === '' ? undefined : section;
}
