export type PlatformName = 'ios' | 'android' | 'web';

/**
 * What the app needs to know of the device it runs on. Everything that depends on the
 * platform asks this, and only this, which platform it is.
 */
export abstract class PlatformFacts {
  /** The platform's name: "ios", "android", or "web" in a browser. */
  abstract readonly name: PlatformName;

  /** Whether the native plug-ins are present (the app runs in a native shell). */
  abstract readonly isNative: boolean;

  /** The device's language as a BCP 47 tag, e.g. "de-AT", or undefined when unknown. */
  abstract locale(): Promise<string | undefined>;

  /** Resolves when the platform is ready: the document has loaded and, natively, the bridge is up. */
  abstract ready(): Promise<void>;
}
