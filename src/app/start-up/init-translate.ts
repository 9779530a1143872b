import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { PlatformFacts } from '../../platform/platform-facts/platform-facts';
import { DeviceLocale } from './device-locale';
import { DEFAULT_LANGUAGE, languageFor } from './language';

interface IonicConfigHolder {
  Ionic?: { config?: { set?(key: string, value: unknown): void } };
}

/** The display language: the device's, with English for every key it lacks. */
@Injectable({ providedIn: 'root' })
export class LanguageSetup {
  private readonly translate = inject(TranslateService);
  private readonly facts = inject(PlatformFacts);
  private readonly log = inject(DiagnosticLog);
  private readonly deviceLocale = inject(DeviceLocale);

  /** Chooses the language and, on iOS, the back-button text; returns at once. */
  initTranslate(): Promise<void> {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    return this.facts.locale().then(
      (locale) => {
        this.deviceLocale.set(locale);
        return this.use(languageFor(locale));
      },
      () => this.use(DEFAULT_LANGUAGE),
    );
  }

  private async use(language: string | undefined): Promise<void> {
    // A missing or unreadable file leaves the English texts in place, without a message.
    if (language) this.translate.use(language).subscribe({ error: () => undefined });
    if (this.facts.name !== 'ios') return;
    try {
      const text = await this.translate.getAsync('BACK_BUTTON_TEXT');
      if (typeof text === 'string') setBackButtonText(text);
    } catch (error) {
      this.log.warn('back-button text not set', error instanceof Error ? error.message : String(error));
    }
  }
}

/** The toolkit reads its settings each time a back button renders, so a later change still counts. */
function setBackButtonText(text: string): void {
  (globalThis as IonicConfigHolder).Ionic?.config?.set?.('backButtonText', text);
}
