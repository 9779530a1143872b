import type { Identifier, ServiceReply } from './records';

/** A catalogue reply succeeds when `status` is true, a non-zero number or a non-empty text. */
export function isSuccess(reply: unknown): reply is ServiceReply {
  if (!isRecord(reply)) return false;
  const status = reply['status'];
  if (status === true) return true;
  if (typeof status === 'number') return status !== 0 && !Number.isNaN(status);
  if (typeof status === 'string') return status.length > 0;
  return false;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A payload list, used only when it is present and holds at least one entry.
 * Entries that are not records (null, texts, numbers) are dropped, so a screen never meets them.
 */
export function presentList<T extends object>(value: unknown): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries = value.filter(isRecord) as T[];
  return entries.length > 0 ? entries : undefined;
}

/** Identifiers are equal by value: a numeric id equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (!isIdentifier(a) || !isIdentifier(b)) return false;
  return String(a) === String(b);
}

export function isIdentifier(value: unknown): value is Identifier {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.length > 0);
}
