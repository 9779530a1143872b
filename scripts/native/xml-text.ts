/** A text as XML character data or attribute value. */
export function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A text as an Android string resource, which also gives quotes and "@"/"?" at the start a meaning. */
export function androidStringText(value: string): string {
  return xmlText(value.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"')).replace(/^([@?])/, '\\$1');
}
