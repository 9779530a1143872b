/*
 * Checks the tutorial page as rendered, and the two plain functions it relies on for markup and
 * reading direction. `setUp` builds the page with fixed texts in a chosen language and returns the
 * handles the page tests use; `afterEach` undoes what it left on the globals and the document. The
 * two functions, like `showsSkip`, are tested by tables of input and result, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Navigation } from '../../app/navigation/navigation';
import { SlideCarouselComponent } from '../../app/shared/header/slide-carousel';
import { fakeNavigation } from '../../testing/fake-navigation';
import { boldMarkup } from './bold-markup';
import { textDirection } from './text-direction';
import { TutorialPage, showsSkip } from './tutorial.page';

/**
 * Slide 1's description and slide 2's title hold bold, which may take effect; the descriptions of
 * slides 2 and 3 hold an image, a script and a link, which must come out as text.
 */
const TEXTS = {
  TUTORIAL_SKIP_BUTTON: 'Skip',
  TUTORIAL_SLIDE1_TITLE: 'Welcome',
  TUTORIAL_SLIDE1_DESCRIPTION: 'Watch our <b>live stream</b>.',
  TUTORIAL_SLIDE2_TITLE: 'On <b>demand</b>',
  TUTORIAL_SLIDE2_DESCRIPTION: 'A <img src="https://tracker.example/p.gif" onerror="alert(1)"> here',
  TUTORIAL_SLIDE3_TITLE: 'Share',
  TUTORIAL_SLIDE3_DESCRIPTION: '<script>alert(1)</script><a href="javascript:alert(1)">link</a>',
  TUTORIAL_SLIDE4_TITLE: 'Ready?',
  TUTORIAL_CONTINUE_BUTTON: 'Get started',
};

async function setUp(language = 'en') {
  // Every media query matches, whatever it asks; the `EventTarget` lets listeners be added to the
  // answer.
  vi.stubGlobal('matchMedia', () => Object.assign(new EventTarget(), { matches: true }));
  const navigation = fakeNavigation();
  // One menu starts on and one off, so a test can tell a menu the page switched off from one that
  // was off before it.
  const menu = Object.assign(document.createElement('ion-menu'), { disabled: false });
  const alreadyOff = Object.assign(document.createElement('ion-menu'), { disabled: true });
  document.body.append(menu, alreadyOff);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: language }),
      { provide: Navigation, useValue: navigation },
    ],
  });
  // The texts go in before the page is created, because its constructor subscribes to them and
  // shows the key itself for a text it lacks.
  TestBed.inject(TranslateService).setTranslation(language, TEXTS);
  const fixture = TestBed.createComponent(TutorialPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const carousel = fixture.debugElement.query(By.directive(SlideCarouselComponent)).componentInstance as SlideCarouselComponent<unknown>;
  // Emits the carousel's own output in place of a swipe, then waits for the page to redraw. The
  // index counts from 0, so 3 is the last slide.
  const moveTo = async (index: number) => {
    carousel.slideChange.emit(index);
    await fixture.whenStable();
  };
  // A function, not a stored element: the button comes and goes with the slide, so each check must
  // look again.
  const skip = () => element.querySelector('ion-button.skip');
  return { fixture, element, navigation, menu, alreadyOff, moveTo, skip };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The menus hang on the body, outside the fixture. Left there, they would be found by the next
  // page that searches the document for menus.
  document.querySelectorAll('ion-menu').forEach((menu) => menu.remove());
  // The page reads its direction from this attribute first, so a leftover "rtl" would turn later
  // tests right to left.
  document.documentElement.removeAttribute('dir');
});

describe('TutorialPage', () => {
  it('shows three explaining slides with their pictures and texts, then the last with its button', async () => {
    const { element } = await setUp();
    const slides = [...element.querySelectorAll('.swiper-slide')];
    // `textContent` leaves tags out, so 'On <b>demand</b>' reads 'On demand'.
    expect(slides.map((slide) => slide.querySelector('.slide-title')?.textContent)).toEqual(['Welcome', 'On demand', 'Share', 'Ready?']);
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('src'))).toEqual([1, 2, 3, 4].map((n) => `assets/images/ica-slidebox-img-${n}.png`));
    expect(slides[3].querySelector('ion-button.continue')?.textContent?.trim()).toBe('Get started');
  });

  it('shows skip on slides 1 to 3 and hides it on the last, as each slide change starts', async () => {
    const { moveTo, skip } = await setUp();
    expect(skip()?.textContent?.trim()).toBe('Skip');
    await moveTo(3);
    expect(skip()).toBeNull();
    // Going back from the last slide must bring the button back, not only remove it once.
    await moveTo(2);
    expect(skip()).not.toBeNull();
  });

  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
  ])('on slide index %i the skip button shows: %s', (index, shown) => {
    // The count defaults to `SLIDE_COUNT`, 4, so index 3 is the one that hides the button.
    expect(showsSkip(index)).toBe(shown);
  });

  it.each(['ion-button.skip', 'ion-button.continue'])('%s makes the welcome screen the only one, entering forward', async (button) => {
    const { element, navigation } = await setUp();
    (element.querySelector(button) as HTMLElement).click();
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('WelcomePage', undefined, { direction: 'forward' });
  });

  it('lets bold in the translations take effect, and nothing else in them run or load', async () => {
    const { element } = await setUp();
    const slides = [...element.querySelectorAll('.swiper-slide')];
    expect(slides[0].querySelector('.slide-description b')?.textContent).toBe('live stream');
    expect(slides[1].querySelector('.slide-title b')?.textContent).toBe('demand');
    // Slides 2 and 3 may each hold one image, their own picture; a second would mean a tag in the
    // translation had been taken as markup.
    for (const slide of slides.slice(1, 3)) {
      expect(slide.querySelectorAll('img')).toHaveLength(1);
      expect(slide.querySelector('script, a, [onerror]')).toBeNull();
    }
    // The refused tag must still be readable, character for character as it was written.
    expect(slides[1].querySelector('.slide-description')?.textContent).toBe(TEXTS.TUTORIAL_SLIDE2_DESCRIPTION);
  });

  it('lays the slides out right to left in a language written that way', async () => {
    const { element } = await setUp('ar');
    expect(element.querySelector('app-slide-carousel')?.getAttribute('dir')).toBe('rtl');
  });

  // The test calls the two page hooks itself. The menu that was already off must stay off, since
  // the page switches back on only those it switched off.
  it('switches the side menus off while it shows, and back on as it is left', async () => {
    const { fixture, menu, alreadyOff } = await setUp();
    const page = fixture.componentInstance;
    page.ionViewDidEnter();
    expect(menu.disabled).toBe(true);
    page.ionViewWillLeave();
    expect(menu.disabled).toBe(false);
    expect(alreadyOff.disabled).toBe(true);
  });
});

// Escaping comes first, then bare bold tags are restored. `<b onclick="x()">` stays text because
// of its attribute, while its plain `</b>` is restored. An entity typed in the text, `&lt;b&gt;`,
// has its ampersands escaped and so no longer matches as bold.
describe('boldMarkup', () => {
  it.each([
    ['plain & simple', 'plain &amp; simple'],
    ['a <b>bold</b> word', 'a <b>bold</b> word'],
    ['<STRONG>loud</strong>', '<b>loud</b>'],
    ['<b onclick="x()">no</b>', '&lt;b onclick=&quot;x()&quot;&gt;no</b>'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ["it's &lt;b&gt;", 'it&#39;s &amp;lt;b&amp;gt;'],
  ])('%j becomes %j', (text, markup) => {
    expect(boldMarkup(text)).toBe(markup);
  });
});

// The page's "rtl" wins in either letter case, but its "ltr" does not overrule a right-to-left
// language. 'he-IL' is cut at the hyphen to 'he' before the lookup.
describe('textDirection', () => {
  it.each([
    ['', 'ar', 'rtl'],
    ['', 'he', 'rtl'],
    ['', 'he-IL', 'rtl'],
    ['', 'en', 'ltr'],
    ['', undefined, 'ltr'],
    ['RTL', 'en', 'rtl'],
    ['ltr', 'ar', 'rtl'],
    ['ltr', 'fr', 'ltr'],
  ] as const)('a page direction %j with the language %j reads %s', (page, language, direction) => {
    expect(textDirection(page, language)).toBe(direction);
  });
});
