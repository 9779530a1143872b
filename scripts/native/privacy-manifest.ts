// The iOS privacy manifest: the required-reason APIs the app's plugins call and the data the
// app collects, for the plugins and features this build has. The store refuses an upload whose
// code calls such an API without a declared reason.
import plist from 'plist';
import type { NativeInputs } from './native-inputs.ts';

export const PRIVACY_MANIFEST = 'PrivacyInfo.xcprivacy';

type AccessedApi = { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] };

// Read from the plugins' own iOS sources: the key-value store keeps its values in UserDefaults
// (reason: the app's own data); the file plugin hands out files' dates (reason: files inside
// the app's container). The plugins that ship a manifest of their own are not listed.
const PLUGIN_APIS: Record<string, AccessedApi[]> = {
  '@capacitor/preferences': [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
  ],
  '@capacitor/filesystem': [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
  ],
};

type Collected = { type: string; linked: boolean; purposes: string[] };

const ANALYTICS = 'NSPrivacyCollectedDataTypePurposeAnalytics';
const FUNCTIONALITY = 'NSPrivacyCollectedDataTypePurposeAppFunctionality';

/** What the build collects: viewing events for analytics, the push registration, the login, the purchases. */
function collectedData(inputs: NativeInputs): Collected[] {
  const collected: Collected[] = [
    // The viewing events ("select_content", "play_video"...), tied to the account once one logs in.
    { type: 'NSPrivacyCollectedDataTypeProductInteraction', linked: inputs.login, purposes: [ANALYTICS] },
    // The analytics instance and the push subscription each identify the installation.
    { type: 'NSPrivacyCollectedDataTypeDeviceID', linked: inputs.login, purposes: [ANALYTICS, FUNCTIONALITY] },
  ];
  if (inputs.login)
    collected.push({ type: 'NSPrivacyCollectedDataTypeUserID', linked: true, purposes: [ANALYTICS, FUNCTIONALITY] });
  // The events bought, kept by the event server with the account; the card goes to the payment service only.
  if (inputs.purchases)
    collected.push({ type: 'NSPrivacyCollectedDataTypePurchaseHistory', linked: true, purposes: [FUNCTIONALITY] });
  return collected;
}

/** The manifest's text for the plugins in `dependencies` (the app's package names). */
export function privacyManifest(inputs: NativeInputs, dependencies: string[]): string {
  const apis = dependencies
    .filter((name) => Object.hasOwn(PLUGIN_APIS, name))
    .sort()
    .flatMap((name) => PLUGIN_APIS[name]!);
  return plist.build({
    // No advertising identifier and no data shared with data brokers: nothing tracks the viewer.
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyAccessedAPITypes: apis,
    NSPrivacyCollectedDataTypes: collectedData(inputs).map(({ type, linked, purposes }) => ({
      NSPrivacyCollectedDataType: type,
      NSPrivacyCollectedDataTypeLinked: linked,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: purposes,
    })),
  }) + '\n';
}
