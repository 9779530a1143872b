/*
 * Runs initTranslate with a fake translation service and a device locale chosen per test, then
 * reads the fake's calls to see which language was picked. The locale arrives through a promise,
 * so each test awaits the call before it asserts. The platform name decides whether the
 * back-button text is set as well.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { PlatformFacts } from '../../platform/platform-facts/platform-facts';
import { LanguageSetup } from './init-translate';
import { fakeDiagnosticLog } from '../../testing/fake-diagnostic-log';

function setUp(locale: string | undefined, name = 'android') {
  const translate = {
    setFallbackLang: vi.fn(() => of({})),
    use: vi.fn(() => of({})),
    getAsync: vi.fn(async () => 'Zurück'),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: TranslateService, useValue: translate },
      { provide: PlatformFacts, useValue: { name, locale: async () => locale } },
      { provide: DiagnosticLog, useValue: fakeDiagnosticLog() },
    ],
  });
  return { translate, setup: TestBed.inject(LanguageSetup) };
}

// setBackButtonText reads Ionic from globalThis, so an object planted there by one test has to go
// before the next.
afterEach(() => delete (globalThis as { Ionic?: unknown }).Ionic);

describe('initTranslate', () => {
  it.each([
    ['de-AT', 'de'],
    ['pt-BR', 'pt'],
    ['zh-TW', 'zh-cmn-Hant'],
    [undefined, 'en'],
  ])('%j: English as the fallback, %j as the current language', async (locale, language) => {
    const { translate, setup } = setUp(locale);
    await setup.initTranslate();
    expect(translate.setFallbackLang).toHaveBeenCalledWith('en');
    expect(translate.use).toHaveBeenCalledExactlyOnceWith(language);
  });

  it('zh-HK chooses no current language', async () => {
    // "zh-hk" contains neither a simplified nor a traditional mark, so languageFor gives undefined
    // and the call to use is skipped.
    const { translate, setup } = setUp('zh-HK');
    await setup.initTranslate();
    expect(translate.use).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', 'Zurück'],
    ['android', undefined],
  ])('on %s the back-button text is %j', async (name, text) => {
    const set = vi.fn();
    (globalThis as { Ionic?: unknown }).Ionic = { config: { set } };
    const { setup } = setUp('de-DE', name);
    await setup.initTranslate();
    // An undefined text means no call at all: off iOS the method returns before it asks for the
    // text.
    if (text) expect(set).toHaveBeenCalledWith('backButtonText', text);
    else expect(set).not.toHaveBeenCalled();
  });
});
