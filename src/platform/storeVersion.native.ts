/*
 * Compares the installed version with the one the platform's store lists. The look-up goes through
 * a fetch with a time limit, and each failure on the way rejects `needUpdate` instead of reporting
 * that no update is needed.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { StoreVersionAnswer, StoreVersionChecker } from './storeVersion';

const LOOKUP_TIMEOUT_MS = 10_000;

/** True when `latest` is a higher dotted version than `installed` ("1.10" > "1.9", "2.0" = "2.0.0"). */
export function isNewerVersion(latest: string, installed: string): boolean {
  // Parts compare as numbers, since as text "10" sorts before "9". A part that does not start with
  // a number counts as 0.
  const a = latest.split('.').map((part) => parseInt(part, 10) || 0);
  const b = installed.split('.').map((part) => parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    // The first difference decides: "1.10" against "1.9" gives 0, then 10 - 9 = 1, so true. The
    // shorter version is filled with zeros.
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

async function fetchText(url: string): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOOKUP_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) throw new Error(`Store look-up answered ${response.status}`);
    // The `await` keeps the timer running until the body is read; without it `finally` would clear
    // the timer first.
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
}

async function latestOnAppStore(bundleId: string): Promise<{ version: string; url: string }> {
  const body = JSON.parse(
    await fetchText(`https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(bundleId)}`),
  );
  // An unknown bundle id gives an empty `results`, so `entry` is undefined and the check below
  // throws.
  const entry = body?.results?.[0];
  if (typeof entry?.version !== 'string' || typeof entry?.trackViewUrl !== 'string') {
    throw new Error('The App Store does not list this app');
  }
  return { version: entry.version, url: entry.trackViewUrl };
}

// Google Play has no public look-up; its page carries the version in an embedded data block.
const PLAY_VERSION = /\[\[\["(\d+(?:\.\d+)+)"\]\]/;

async function latestOnPlay(appId: string): Promise<{ version: string; url: string }> {
  const url = `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
  // `hl=en` fixes the language of the fetched page only; the returned address goes without it.
  const match = PLAY_VERSION.exec(await fetchText(`${url}&hl=en`));
  if (!match) throw new Error('No version found on the Google Play page');
  return { version: match[1], url };
}

export const StoreVersion: StoreVersionChecker = {
  async needUpdate(): Promise<StoreVersionAnswer> {
    const currentVersion = Application.nativeApplicationVersion;
    const appId = Application.applicationId;
    if (!currentVersion || !appId) throw new Error('The installed version is unknown');
    // Every platform other than iOS is looked up on Google Play.
    const latest =
      Platform.OS === 'ios' ? await latestOnAppStore(appId) : await latestOnPlay(appId);
    return {
      isNeeded: isNewerVersion(latest.version, currentVersion),
      currentVersion,
      latestVersion: latest.version,
      storeUrl: latest.url,
    };
  },
};
