import { Injectable, inject } from '@angular/core';
import { type TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { defer, type Observable } from 'rxjs';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { ACCEPTED_REPLIES, FETCH_FUNCTION } from '../../platform/fetch/fetch-function';

/**
 * Reads a language's texts from its file in the build. A file that cannot be had (missing,
 * unreachable, not JSON) gives that language no texts, so every key falls back to English,
 * and a line in the diagnostic log says why; the viewer sees no message.
 */
@Injectable()
export class TranslationFiles implements TranslateLoader {
  private readonly fetch = inject(FETCH_FUNCTION);
  private readonly log = inject(DiagnosticLog);

  getTranslation(language: string): Observable<TranslationObject> {
    return defer(() => this.read(language));
  }

  private async read(language: string): Promise<TranslationObject> {
    // Relative to the start page, where the build puts each language's texts.
    const file = `assets/i18n/${language}.json`;
    try {
      const response = await this.fetch(file, { headers: { Accept: ACCEPTED_REPLIES } });
      if (!response.ok) throw new Error(`${response.status} ${response.statusText}`.trim());
      const texts: unknown = await response.json();
      if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) throw new Error('not a table of texts');
      return texts as TranslationObject;
    } catch (error) {
      this.log.warn(`translations for ${language} not loaded from ${file}:`, error instanceof Error ? error.message : String(error));
      return {};
    }
  }
}
