/**
 * Field and parameter names whose values are secrets, as the app's own diagnostics hide
 * them: passwords, the service passwords, tokens, card tokens and API keys. The service
 * account name (`user`) stays readable: the browser tests check which account a request
 * used, and here it reaches no viewer.
 */
const SECRET_NAMES = new Set(['pass', 'password', 'token', 'stripetoken', 'key']);

export const MASK = '***';

/** Bodies, and the text forms of queries, longer than this are cut. */
export const TEXT_LIMIT = 4096;

/** Nesting below this depth is cut from logged bodies, so that writing the log out cannot overflow the stack. */
export const DEPTH_LIMIT = 32;

export const TOO_DEEP = `[cut: nested deeper than ${DEPTH_LIMIT} levels]`;

export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
}

/**
 * A text cut to `limit` characters, with a marker saying how long it was. The part kept is a
 * copy of its own: a slice of a string still points into the whole of it, and the log would
 * keep every cut body alive, whatever its size.
 */
export function cutText(text: string, limit = TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  // Never leave half of a surrogate pair at the cut.
  const end = /[\uD800-\uDBFF]/.test(text.charAt(limit - 1)) ? limit - 1 : limit;
  return `${ownCopy(text.slice(0, end))}… [cut: ${text.length} characters in all]`;
}

/** The characters of the text in a string that refers to no other (UTF-16 keeps lone surrogates as they are). */
function ownCopy(text: string): string {
  return Buffer.from(text, 'utf16le').toString('utf16le');
}

/** Query or form pairs with the values of secret names masked. */
export function maskPairs(pairs: [string, string][]): [string, string][] {
  return pairs.map(([name, value]) => [name, isSecretName(name) ? MASK : value]);
}

/**
 * A query or form text as sent, but with the value of each secret pair masked. Names are
 * compared decoded, so `p%61ss=` is a password too.
 */
export function maskPairsText(text: string): string {
  return text
    .split('&')
    .map((piece) => {
      const equals = piece.indexOf('=');
      if (equals < 0) return piece;
      const [[name] = ['']] = new URLSearchParams(piece.slice(0, equals + 1));
      return isSecretName(name) ? `${piece.slice(0, equals + 1)}${MASK}` : piece;
    })
    .join('&');
}

export interface MaskedCopy {
  value: unknown;
  /** Whether a secret was masked or a nesting was cut: the copy is then no longer the value sent. */
  changed: boolean;
}

/** A copy of a parsed JSON body with secret fields masked and deep nesting cut. */
export function maskedCopy(value: unknown): MaskedCopy {
  let changed = false;
  const copy = (item: unknown, depth: number): unknown => {
    if (typeof item !== 'object' || item === null) return item;
    if (depth >= DEPTH_LIMIT) {
      changed = true;
      return TOO_DEEP;
    }
    if (Array.isArray(item)) return item.map((entry) => copy(entry, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [name, entry] of Object.entries(item)) {
      const secret = isSecretName(name);
      if (secret) changed = true;
      // defineProperty: a "__proto__" field of the body stays a field.
      Object.defineProperty(out, name, {
        value: secret ? MASK : copy(entry, depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  };
  const result = copy(value, 0);
  return { value: result, changed };
}
