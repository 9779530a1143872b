import type { Identifier } from './records';
import { isIdentifier } from './service-reply';

/**
 * A record's text field as a screen shows it: a text as it is, a number in its decimal form,
 * anything else (an object, a list, true/false, null) empty. A server that sends a field of
 * the wrong type must not put "[object Object]" or "true" on screen.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The record's id when it can be requested and opened: a number or a non-empty text; else undefined. */
export function usableId(value: unknown): Identifier | undefined {
  return isIdentifier(value) ? value : undefined;
}

/** The records that carry a usable id, in their order: the others are neither requested nor opened. */
export function withUsableIds<T extends object>(records: readonly T[]): T[] {
  return records.filter((record) => usableId((record as { id?: unknown }).id) !== undefined);
}
