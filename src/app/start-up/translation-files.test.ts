/*
 * Runs TranslationFiles as the loader of the real TranslateService, with a fake fetch answering
 * its file requests and a fake log catching its warnings. `setUp` first answers the English file,
 * which the service asks for as its fallback. Each test then switches to German, answers that
 * request well or badly, and reads texts back. The reply must be given before the switch is
 * awaited, or the wait would not end.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { fakeDiagnosticLog } from '../../testing/fake-diagnostic-log';
import { FakeFetch, type FakeRequest } from '../../testing/fake-fetch';
import { TranslationFiles } from './translation-files';

let http: FakeFetch | undefined;
afterEach(() => {
  http?.verify();
  http = undefined;
});

const ENGLISH = '{"BACK_BUTTON_TEXT":"Back","CANCEL_BUTTON":"Cancel"}';

/** The translations with their English fallback read, as the app has them once started. */
async function setUp() {
  // Also kept in the outer variable, where `afterEach` can reach it.
  http = new FakeFetch();
  const log = fakeDiagnosticLog();
  TestBed.configureTestingModule({
    providers: [
      http.provider,
      { provide: DiagnosticLog, useValue: log },
      provideTranslateService({ fallbackLang: 'en', loader: { provide: TranslateLoader, useClass: TranslationFiles } }),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  http.expectOne('assets/i18n/en.json').flush(ENGLISH);
  // A timer turn lets the loader's awaits, first the reply and then its JSON, finish before a text
  // is read.
  await new Promise((resolve) => setTimeout(resolve));
  expect(translate.instant('CANCEL_BUTTON')).toBe('Cancel');
  return { http, log, translate };
}

describe('translation files', () => {
  it('reads a language from its file in the build', async () => {
    const { http, translate } = await setUp();
    const used = firstValueFrom(translate.use('de'));
    const req = http.expectOne('assets/i18n/de.json');
    expect(req.method).toBe('GET');
    expect(req.headers.get('Accept')).toBe('application/json, text/plain, */*');
    req.flush('{"BACK_BUTTON_TEXT":"Zurück","TABS":{"HOME":"Start"}}', { headers: { 'Content-Type': 'application/json' } });
    await used;
    expect(translate.instant('BACK_BUTTON_TEXT')).toBe('Zurück');
    expect(translate.instant('TABS.HOME')).toBe('Start');
  });

  // Each row fails at another step of the loader: a reply that is not ok, a rejected fetch, a JSON
  // parse that throws, and an array that parses but fails the shape check. The reason need only be
  // part of the logged message.
  it.each<{ name: string; fail: (req: FakeRequest) => void; reason: string }>([
    { name: 'a missing file', fail: (req) => req.flush('Not Found', { status: 404, statusText: 'Not Found' }), reason: '404 Not Found' },
    { name: 'no connection', fail: (req) => req.error(), reason: 'Failed to fetch' },
    { name: 'a file that is not JSON', fail: (req) => req.flush('<html></html>'), reason: 'JSON' },
    { name: 'JSON that is not a table of texts', fail: (req) => req.flush('["Zurück"]'), reason: 'not a table of texts' },
  ])('$name: the language has no texts of its own, so English shows, and the log says why', async ({ fail, reason }) => {
    const { http, log, translate } = await setUp();
    const used = firstValueFrom(translate.use('de'));
    fail(http.expectOne('assets/i18n/de.json'));
    // The language is still taken into use: the viewer sees no failure.
    await expect(used).resolves.toEqual({});
    expect(translate.getCurrentLang()).toBe('de');
    expect(translate.instant('BACK_BUTTON_TEXT')).toBe('Back');
    expect(log.warn).toHaveBeenCalledExactlyOnceWith('translations for de not loaded from assets/i18n/de.json:', expect.stringContaining(reason));
  });
});
