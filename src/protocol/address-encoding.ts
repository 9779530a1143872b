/**
 * A picture or stream address escaped as a whole address: reserved characters and "#" stay,
 * so a file part that holds a path or a query keeps its meaning. A value that is not a text
 * (a server slip) is left as it came.
 */
export function encodeAddress<T>(address: T): T | string {
  if (typeof address !== 'string') return address;
  try {
    return encodeURI(address);
  } catch {
    // A text with a broken surrogate pair cannot be escaped; it is used as it came.
    return address;
  }
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A text escaped for one part of an address, with any lone half of a surrogate pair (legal in
 * JSON, not in an address) written as U+FFFD, so that escaping never throws. For addresses
 * that name a screen, where a near spelling is harmless; a request or a link that must reach
 * the same record refuses such a text instead.
 */
export function encodeComponentLeniently(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** Whether the text can be escaped into an address as it is: it holds no lone surrogate. */
export function isWellFormed(text: string): boolean {
  return !new RegExp(LONE_SURROGATE.source).test(text);
}
