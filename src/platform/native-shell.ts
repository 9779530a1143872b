import type * as NativeServicesModule from './native-services';

export type NativeServices = typeof NativeServicesModule;

let loaded: NativeServices | undefined;

/** What a phone's shell puts into the page before its first script runs. */
interface ShellGlobals {
  readonly Capacitor?: unknown;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * Whether the page may run in a phone's shell: its bridge is there before the app's first
 * script. Only whether to load the phones' code hangs on this; which platform it is, Capacitor
 * itself tells once loaded.
 */
export function mayBeNativeShell(page: ShellGlobals = globalThis as ShellGlobals): boolean {
  return (
    page.Capacitor !== undefined ||
    page.androidBridge !== undefined ||
    page.webkit?.messageHandlers?.bridge !== undefined
  );
}

/** Loads the phones' implementations before the app starts, in a phone's shell only. */
export async function loadNativeServices(page?: ShellGlobals): Promise<void> {
  if (mayBeNativeShell(page)) loaded = await import('./native-services');
}

/** The phones' implementations once loaded; undefined in a browser. */
export function nativeServices(): NativeServices | undefined {
  return loaded;
}
