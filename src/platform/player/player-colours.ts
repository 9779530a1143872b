/** ARGB colour texts ("#aarrggbb"), as the player options carry them, in the forms other players take. */

const ARGB = /^#([0-9a-f]{2})([0-9a-f]{6})$/i;

/** "#ffaaaaaa" → "#aaaaaaff", the CSS form with the alpha last; undefined when not an ARGB text. */
export function argbToCss(argb: string): string | undefined {
  const match = ARGB.exec(argb);
  return match ? `#${match[2]}${match[1]}`.toLowerCase() : undefined;
}

/** "#ffdddddd" → "#dddddd", dropping the alpha, for players that take opaque colours only. */
export function argbToRgb(argb: string): string | undefined {
  const match = ARGB.exec(argb);
  return match ? `#${match[2]}`.toLowerCase() : undefined;
}
