import { readFileSync } from 'node:fs';
import { OPTIONAL_DEFAULTS, OPTIONAL_KEYS, RULES, SWITCH_DEFAULTS } from './channel-rules.ts';
import { contrastWarnings } from './colour-contrast.ts';

export type ChannelSettings = Record<string, unknown>;
/** A file that passes may still have warnings: values that work but that viewers would suffer from. */
export type CheckResult = { ok: true; settings: ChannelSettings; warnings: string[] } | { ok: false; problems: string[] };

/** Checks one channel settings file and fills in the switches it leaves out. */
export function checkChannelFile(path: string): CheckResult {
  let raw: string;
  try {
    raw = readFileSync(path, 'utf8');
  } catch {
    return { ok: false, problems: [`${path}: the channel settings file cannot be read`] };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch (error) {
    return { ok: false, problems: [`${path}: not valid JSON (${(error as Error).message})`] };
  }
  return checkChannelSettings(parsed, path);
}

export function checkChannelSettings(parsed: unknown, path: string): CheckResult {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { ok: false, problems: [`${path}: expected one JSON object of settings`] };
  }
  const given = parsed as ChannelSettings;
  const defaults: ChannelSettings = { ...SWITCH_DEFAULTS, ...OPTIONAL_DEFAULTS };
  const problems: string[] = [];
  for (const key of Object.keys(given)) {
    // Own keys only: "constructor" or "toString" is as unknown as any other typo.
    if (!Object.hasOwn(RULES, key)) problems.push(`${path}: unknown key "${key}"`);
  }
  for (const [key, rule] of Object.entries(RULES)) {
    if (!(key in given)) {
      if (!(key in defaults) && !(OPTIONAL_KEYS as readonly string[]).includes(key)) problems.push(`${path}: "${key}" is missing; expected ${rule.expected}`);
    } else if (!rule.check(given[key])) {
      problems.push(`${path}: "${key}" is not ${rule.expected}`);
    }
  }
  if (problems.length > 0) return { ok: false, problems };
  const settings: ChannelSettings = { ...defaults, ...given };
  // Held and sent as text, even when a file writes it as a number.
  settings['iosAppStoreId'] = String(settings['iosAppStoreId']);
  return { ok: true, settings, warnings: contrastWarnings(settings, path) };
}
