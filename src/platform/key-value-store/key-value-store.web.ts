import type { KeyValueStore } from './key-value-store';

/** Where the preferences plugin keeps a key in a browser: values kept by earlier builds stay found. */
const PLUGIN_PREFIX = 'CapacitorStorage.';

/**
 * The browser's localStorage, as the preferences plugin keeps it there, without the plugin's
 * browser part: that would be one more file for the first screen to fetch before it can read.
 */
export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(PLUGIN_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PLUGIN_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PLUGIN_PREFIX + key);
  }
}
