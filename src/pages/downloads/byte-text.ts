const UNITS = ['byte', 'kilobyte', 'megabyte', 'gigabyte'] as const;

/** A size in the viewer's language: "12.3 MB", "12,3 MB", "1.2 GB". */
export function byteText(bytes: number, language?: string): string {
  let unit = 0;
  let value = Math.max(0, bytes);
  while (value >= 1000 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const format = (locale: string | undefined) =>
    new Intl.NumberFormat(locale, {
      style: 'unit',
      unit: UNITS[unit],
      unitDisplay: 'short',
      maximumFractionDigits: unit < 2 ? 0 : 1,
    }).format(value);
  try {
    return format(language?.replace('_', '-'));
  } catch {
    // A tag the browser does not know (the app names some languages its own way).
    return format(undefined);
  }
}
