// Whether a channel's colours leave text readable: WCAG's contrast ratio, and the AA level
// (4.5:1 for text of the usual size) that the app holds its own colours to.

/** The AA contrast ratio for text of the usual size. */
export const AA_TEXT_CONTRAST = 4.5;

/** The relative luminance of a "#rrggbb" colour, from 0 (black) to 1 (white). */
function luminance(colour: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(colour.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two "#rrggbb" colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(one: string, other: string): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The channel's colour keys, and the text the app draws on each. */
const COLOURED_TEXT: Record<string, { text: string; what: string }> = {
  audioPageBgColor: { text: '#ffffff', what: "the audio player's white title and controls" },
};

/**
 * One line per colour of the settings that would leave its text below AA contrast. The build
 * goes on: the channel's own colours are the operator's call, but they should hear of it.
 */
export function contrastWarnings(settings: Record<string, unknown>, path: string): string[] {
  const warnings: string[] = [];
  for (const [key, { text, what }] of Object.entries(COLOURED_TEXT)) {
    const colour = settings[key];
    if (typeof colour !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(colour)) continue;
    const ratio = contrastRatio(colour, text);
    if (ratio < AA_TEXT_CONTRAST) {
      warnings.push(
        `${path}: warning: "${key}" ${colour} gives ${what} a contrast of ${ratio.toFixed(2)}:1, below the ${AA_TEXT_CONTRAST}:1 that readable text needs; choose a darker colour`,
      );
    }
  }
  return warnings;
}
