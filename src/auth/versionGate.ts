import * as v from 'valibot';

import { readJson, requestText } from '../config/http';
import type { NetConfig } from '../config/netConfig';
import { gNet } from '../config/netConfig';
import { UserConfigManager } from '../config/UserConfigManager';
import { Logger } from '../core/log';
import { getSystemName, getVersionName } from '../platform/device';
import { compareVersion } from './compareVersion';

/**
 * What one run of the version gate found: `skipped` before the customer has
 * chosen a language, `silent` when the service refused the signed address,
 * `update` when the installed app is too old, `failed` when the exchange broke
 * (the caller shows its network banner).
 */
export type VersionGateResult = 'skipped' | 'silent' | 'pass' | 'update' | 'failed';

export const signedAddress = v.looseObject({ url: v.pipe(v.string(), v.url()) });
export const versionFile = v.looseObject({ version: v.union([v.string(), v.number()]) });

export async function runVersionGate(): Promise<VersionGateResult> {
  const config = await UserConfigManager.getInstance();
  if (config.getLanguage() === '') return 'skipped';
  try {
    const signed = await requestText(gNet().getVersionUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    });
    if (!signed.ok) return 'silent';
    const { url } = readJson(signedAddress, signed.text);
    const file = await requestText(url);
    const { version } = readJson(versionFile, file.text);
    return compareVersion(getVersionName(), String(version)) ? 'pass' : 'update';
  } catch (error) {
    Logger.warn('version check failed', { error: String(error) });
    return 'failed';
  }
}

/**
 * The listing of this app in the store of the phone's own system: Google's
 * for Android, Apple's for every other system (an iPad calls itself "iPadOS").
 */
export function storeListingUrl(net: NetConfig = gNet(), system = getSystemName()): string {
  return system === 'Android' ? net.googleURL : net.appleURL;
}
