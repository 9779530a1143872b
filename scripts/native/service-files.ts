// The analytics service's files are made for one app each: one made for another app id would
// only fail later, in the Android build ("no matching client") or on the phone.
import { readFileSync } from 'node:fs';
import { DOMParser } from '@xmldom/xmldom';
import plist from 'plist';

type AndroidServices = { client?: Array<{ client_info?: { android_client_info?: { package_name?: string } } }> };

function androidAppsOf(path: string): string[] | undefined {
  let services: AndroidServices;
  try {
    services = JSON.parse(readFileSync(path, 'utf8')) as AndroidServices;
  } catch {
    return undefined;
  }
  const clients = Array.isArray(services?.client) ? services.client : [];
  return clients.map((client) => client?.client_info?.android_client_info?.package_name ?? '');
}

/** The bundle id the plist names ('' for none), or undefined when the file is no property list. */
function iosAppOf(path: string): string | undefined {
  let info: unknown;
  try {
    const text = readFileSync(path, 'utf8');
    // Read quietly first: the plist reader's XML parser prints its errors to the console.
    let broken = false;
    new DOMParser({ onError: (level) => void (broken ||= level !== 'warning') }).parseFromString(text, 'text/xml');
    if (broken) return undefined;
    info = plist.parse(text);
  } catch {
    return undefined;
  }
  const named = (info as Record<string, unknown> | null)?.['BUNDLE_ID'];
  return typeof named === 'string' ? named : '';
}

/** What is wrong with the Android file for the app `appId`, if anything. */
export function androidServicesProblem(path: string, appId: string): string | undefined {
  const apps = androidAppsOf(path);
  if (!apps) return 'is not JSON; the analytics service gives it as a JSON file';
  return apps.includes(appId) ? undefined : `names no Android app "${appId}" (androidPackageName)`;
}

/** What is wrong with the iOS file for the app `bundleId`, if anything. */
export function iosServicesProblem(path: string, bundleId: string): string | undefined {
  const named = iosAppOf(path);
  if (named === undefined) return 'is not a property list; the analytics service gives it as a plist file';
  return named === bundleId ? undefined : `is for the iOS app "${named}", not "${bundleId}" (iosBundleId)`;
}
