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
