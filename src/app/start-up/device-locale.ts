import { Injectable, signal } from '@angular/core';

/** Until the device has said: the language the app's texts fall back to. */
const FALLBACK_LOCALE = 'en-US';

/**
 * The device's locale, for the dates and numbers the app writes: set once at start-up, when the
 * display language is chosen. A locale the browser's formatting does not know is never kept.
 */
@Injectable({ providedIn: 'root' })
export class DeviceLocale {
  private readonly tag = signal(FALLBACK_LOCALE);
  readonly locale = this.tag.asReadonly();

  set(locale: string | undefined): void {
    this.tag.set(formattingLocale(locale));
  }
}

/** The locale as a language tag the formatting accepts ("de_AT" is "de-AT"); the fallback otherwise. */
export function formattingLocale(locale: string | undefined): string {
  if (!locale) return FALLBACK_LOCALE;
  try {
    return Intl.getCanonicalLocales(locale.replace(/_/g, '-'))[0] ?? FALLBACK_LOCALE;
  } catch {
    return FALLBACK_LOCALE;
  }
}
