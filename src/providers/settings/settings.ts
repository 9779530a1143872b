import { type Provider, inject, signal } from '@angular/core';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';

/** A setting's value: the settings screen stores flags and texts; null is kept as stored. */
export type SettingValue = boolean | string | number | null;

/** The settings record: setting names to values. */
export type SettingsRecord = Readonly<Record<string, SettingValue>>;

/** The part of the key-value store that settings need. */
export type SettingsStorage = Pick<KeyValueStore, 'get' | 'set'>;

/** The settings a device starts with; new names reach existing records at their next load. */
export const DEFAULT_SETTINGS: SettingsRecord = Object.freeze({
  option1: true,
  option2: 'Channel viewer',
  option3: '3',
  option4: 'Hello',
});

/**
 * The user's settings record, kept on the device under one key and filled with the defaults
 * for every name it lacks. Every operation that touches the store resolves after the store
 * has answered and rejects when it fails.
 */
export class Settings {
  readonly SETTINGS_KEY = '_settings';

  private readonly _settings = signal<SettingsRecord | undefined>(undefined);

  constructor(
    private readonly storage: SettingsStorage,
    private readonly _defaults: SettingsRecord,
  ) {}

  /** The in-memory record; undefined until the first `load` has completed. */
  get settings(): SettingsRecord | undefined {
    return this._settings();
  }

  /**
   * Reads the stored record, adds the defaults for the names it lacks (stored values, even
   * false, empty or null, are kept) and writes it back; with nothing stored, stores the defaults.
   */
  async load(): Promise<void> {
    const stored = await this.read();
    if (stored) {
      this._settings.set(stored);
      const merged = this._mergeDefaults(stored);
      this._settings.set(merged);
      await this.write(merged);
      return;
    }
    await this.write(this._defaults);
    this._settings.set({ ...this._defaults });
  }

  /** Copies every entry of the record into the settings, then saves them. Needs a completed `load`. */
  async merge(record: SettingsRecord): Promise<void> {
    this._settings.set({ ...this.loaded(), ...record });
    await this.save();
  }

  /** Sets one setting and saves them all. Needs a completed `load`. */
  async setValue(name: string, value: SettingValue): Promise<void> {
    this._settings.set({ ...this.loaded(), [name]: value });
    await this.save();
  }

  /** Stores the record as the whole stored record; the in-memory settings stay until the next `load`. */
  async setAll(record: SettingsRecord): Promise<void> {
    await this.write(record);
  }

  /** Reads one setting from the store afresh; rejects when no record is stored. */
  async getValue(name: string): Promise<SettingValue | undefined> {
    const stored = await this.read();
    if (!stored) throw new Error('no settings are stored');
    return Object.hasOwn(stored, name) ? stored[name] : undefined;
  }

  /** Writes the in-memory settings as the whole stored record. Needs a completed `load`. */
  async save(): Promise<void> {
    await this.write(this.loaded());
  }

  /** The in-memory settings, without touching the store. */
  allSettings(): SettingsRecord | undefined {
    return this._settings();
  }

  private _mergeDefaults(stored: SettingsRecord): SettingsRecord {
    const merged: Record<string, SettingValue> = { ...stored };
    for (const [name, value] of Object.entries(this._defaults)) {
      if (!Object.hasOwn(merged, name)) merged[name] = value;
    }
    return merged;
  }

  private loaded(): SettingsRecord {
    const current = this._settings();
    if (!current) throw new Error('settings are not loaded yet');
    return current;
  }

  /** The stored record, or undefined when none is stored or what is stored is not a record. */
  private async read(): Promise<SettingsRecord | undefined> {
    return decodeRecord(await this.storage.get(this.SETTINGS_KEY));
  }

  private async write(record: SettingsRecord): Promise<void> {
    await this.storage.set(this.SETTINGS_KEY, JSON.stringify(record));
  }
}

/**
 * The store keeps texts, so the record travels as JSON. A value written by an older build
 * that is not JSON, or JSON that is not a record (false, 0, "", a list), counts as nothing
 * stored and is replaced by the defaults at the next `load`.
 */
export function decodeRecord(text: string | null): SettingsRecord | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as SettingsRecord) : undefined;
}

/** The one `Settings` of the app, over the device's key-value store with the default record. */
export function provideSettings(defaults: SettingsRecord = DEFAULT_SETTINGS): Provider {
  return { provide: Settings, useFactory: () => new Settings(inject(KeyValueStore), defaults) };
}
