/*
 * Drives the search page through its DOM against the injected item store, with navigation and
 * start-up data replaced by fakes. setUp fills the store, creates the page and hands back helpers.
 * A test types through the helper, which sends the search bar's input event and waits for the page
 * to settle, then reads the rows and the message from the elements or the recorded navigation
 * calls. The row-count tests also reach the virtual list's viewport, and one group gives it a
 * height so that drawing in two steps can be seen.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { signal } from '@angular/core';
import { StartUpData } from '../../app/start-up/prepare-search-data';
import type { RequestFailure } from '../../protocol/request-failure';
import { provideEnglishTexts } from '../../testing/english-texts';
import { Navigation } from '../../app/navigation/navigation';
import { Items } from '../../providers/items/items';
import { SearchPage } from './search.page';
import { fakeNavigation } from '../../testing/fake-navigation';

/**
 * This entry has a title, description, picture and note, and no `image`, so it opens as a video.
 * Its row takes the picture from `image_3`.
 */
const eveningNews = { id: 1, title: 'Evening NEWS', description: 'The day in thirty minutes.', image_3: 'http://m/1.jpg', image_1: 'http://m/1-l.jpg', note: 'New' };
/**
 * The row reads `image_3` and then `image`, so an entry with only `image_1` is drawn without a
 * picture.
 */
const newsAtTen = { id: 2, title: 'News at ten', image_1: 'http://m/2-l.jpg' };
/**
 * "Storms." stands only in the description, which lets the search table below show that
 * descriptions are not searched.
 */
const weather = { id: 3, title: 'Weather week', description: 'Storms.', image_1: 'http://m/3-l.jpg' };
/**
 * A non-empty `image` string is what makes the page treat an entry as an audio category, and the
 * row falls back to it when there is no `image_3`.
 */
const jazzAudio = { id: 9, title: 'Jazz news hour', image: 'http://m/a9.jpg', description: 'Audio.' };

function setUp(records: object[] = [eveningNews, newsAtTen, weather, jazzAudio]) {
  const navigation = fakeNavigation();
  const catalogueFailure = signal<RequestFailure | undefined>(undefined);
  // By default a retry resolves and changes nothing. A test that needs the catalogue to arrive
  // replaces the implementation for one call and clears the failure signal itself.
  const startUp = { catalogueFailure, retryCatalogue: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [...provideEnglishTexts(), { provide: Navigation, useValue: navigation }, { provide: StartUpData, useValue: startUp }],
  });
  const items = TestBed.inject(Items);
  items.addItems(records);
  const fixture = TestBed.createComponent(SearchPage);
  const element = fixture.nativeElement as HTMLElement;
  const type = async (value: string) => {
    // The page reads `detail.value` before looking at the event's target, so the custom event
    // alone carries the text and the element's own value stays untouched.
    element.querySelector('ion-searchbar')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  };
  const titles = () => [...element.querySelectorAll('.result h2')].map((h) => h.textContent);
  const rows = () => [...element.querySelectorAll('.result')];
  /** What the screen says in place of results, once drawn. */
  const state = () => {
    // The message depends on signals that a test may just have set, so the page is rendered before
    // it is read. Runs of white space are collapsed to keep template line breaks out of the
    // comparison, and undefined means that no message element is there.
    fixture.detectChanges();
    return element.querySelector('.search-state')?.textContent?.replace(/\s+/g, ' ').trim();
  };
  return { fixture, element, items, navigation, type, titles, rows, state, startUp, catalogueFailure };
}

describe('SearchPage', () => {
  it('shows the translated placeholder', async () => {
    const { fixture, element } = setUp();
    await fixture.whenStable();
    const bar = element.querySelector('ion-searchbar') as unknown as { placeholder: string };
    expect(bar.placeholder).toBe('Search videos');
  });

  // Case is ignored but spaces count: " news" finds "Evening NEWS" and "Jazz news hour", yet not
  // "News at ten", where nothing precedes the word. Text made only of spaces gives no results,
  // because the page trims it for the emptiness check before asking the store.
  it.each([
    { text: 'news', found: ['Evening NEWS', 'News at ten', 'Jazz news hour'] },
    { text: ' news', found: ['Evening NEWS', 'Jazz news hour'] },
    { text: 'NEWS AT', found: ['News at ten'] },
    { text: 'storm', found: [] },
    { text: '', found: [] },
    { text: '   ', found: [] },
  ])('"$text" finds $found', async ({ text, found }) => {
    const search = setUp();
    await search.type(text);
    expect(search.titles()).toEqual(found);
  });

  it('empties the list when the text is cleared', async () => {
    const search = setUp();
    await search.type('news');
    await search.type('');
    expect(search.rows()).toHaveLength(0);
  });

  it('keeps its results while the store changes, until the next input', async () => {
    const search = setUp();
    await search.type('weather');
    // Results are a list held by the page and replaced only by a search or a retry, so emptying
    // the store leaves the drawn row alone.
    search.items.clearItems();
    await search.fixture.whenStable();
    expect(search.titles()).toEqual(['Weather week']);
    // The trailing space would still match "Weather week" if it were stored, so the empty result
    // comes from the emptied store and not from the changed text.
    await search.type('weather ');
    expect(search.titles()).toEqual([]);
  });

  it('shows picture, description and note where the entry has them', async () => {
    const search = setUp();
    await search.type('news');
    const [full, bare, audio] = search.rows();
    expect(full?.querySelector('.result-picture img')?.getAttribute('src')).toBe('http://m/1.jpg');
    expect(full?.querySelector('p')?.textContent).toBe('The day in thirty minutes.');
    expect(full?.querySelector('.result-note')?.textContent).toBe('New');
    expect(bare?.querySelector('.result-picture img')).toBeNull();
    expect(bare?.querySelector('p')?.textContent).toBe('');
    expect(bare?.querySelector('.result-note')).toBeNull();
    expect(audio?.querySelector('.result-picture img')?.getAttribute('src')).toBe('http://m/a9.jpg');
  });

  it('opens a video in the detail screen and an audio category in its screen, with the Material transition', async () => {
    const search = setUp();
    await search.type('news');
    // The second row is skipped because it is another video. Positions follow the store's order:
    // ids 1, 2 and 9.
    const [video, , audio] = search.rows() as HTMLElement[];
    video?.click();
    audio?.click();
    expect(search.navigation.push.mock.calls).toEqual([
      ['ItemDetailPage', { video: expect.objectContaining({ id: 1 }), type: 'video' }, { animation: 'md' }],
      ['AudioCategoryPage', { audio: expect.objectContaining({ id: 9 }), type: 'audio' }, { animation: 'md' }],
    ]);
  });

  // `kept` tells whether the page cancels the key's default action. That happens only for a plain
  // Space, which would otherwise scroll the list. A modifier key makes the handler return before
  // it looks at the row.
  it.each([
    { key: 'Enter', init: {}, opens: true, kept: false },
    { key: ' ', init: {}, opens: true, kept: true },
    { key: 'Enter', init: { ctrlKey: true }, opens: false, kept: false },
    { key: ' ', init: { shiftKey: true }, opens: false, kept: false },
    { key: 'a', init: {}, opens: false, kept: false },
  ])('the key "$key" $init on a row opens its entry: $opens', async ({ key, init, opens, kept }) => {
    const search = setUp();
    await search.type('news');
    // Rows are cloned elements with no listeners of their own, so the event must bubble to be
    // handled. It must also be cancelable, or `defaultPrevented` would stay false even after
    // `preventDefault`.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    search.rows()[1]?.dispatchEvent(event);
    expect(search.navigation.push.mock.calls).toEqual(opens ? [['ItemDetailPage', { video: expect.objectContaining({ id: 2 }), type: 'video' }, { animation: 'md' }]] : []);
    expect(event.defaultPrevented).toBe(kept);
  });

  it('queries the store once for each input event', async () => {
    const search = setUp();
    // The spy still calls the real query, so results are drawn as usual. The expected calls also
    // show that the text is passed on untrimmed.
    const query = vi.spyOn(search.items, 'query');
    await search.type('news');
    await search.type('news ');
    expect(query.mock.calls).toEqual([[{ title: 'news' }], [{ title: 'news ' }]]);
  });

  it('puts only the rows near the screen in the page, the list keeping every result', async () => {
    const many = Array.from({ length: 500 }, (_, i) => ({ id: i, title: `Episode ${i}`, image_1: 'x' }));
    const search = setUp(many);
    await search.type('episode');
    const viewport = search.fixture.debugElement.query(By.directive(CdkVirtualScrollViewport)).injector.get(CdkVirtualScrollViewport);
    expect(viewport.getDataLength()).toBe(500);
    expect(search.rows().length).toBeGreaterThan(0);
    expect(search.rows().length).toBeLessThan(20);
    expect(search.titles().slice(0, 2)).toEqual(['Episode 0', 'Episode 1']);
    await search.type('episode 49');
    // "episode 49" matches 49 and 490 to 499, which makes 11 of the 500 entries.
    expect(viewport.getDataLength()).toBe(11);
    expect(search.titles().slice(0, 3)).toEqual(['Episode 49', 'Episode 490', 'Episode 491']);
  });

  it('focuses the search bar 2000 ms after each showing', async () => {
    // The clock is faked once the screen is set up: with the set-up's own timers faked too,
    // this test hung whenever a test before it had scrolled a result list.
    const search = setUp();
    await search.fixture.whenStable();
    // Only `setTimeout` is faked, so promises keep settling by themselves while the two-second
    // wait is stepped through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const bar = search.element.querySelector('ion-searchbar') as unknown as { setFocus: () => Promise<void> };
      bar.setFocus = vi.fn(async () => undefined);
      search.fixture.componentInstance.ionViewDidEnter();
      vi.advanceTimersByTime(1999);
      expect(bar.setFocus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      await Promise.resolve();
      expect(bar.setFocus).toHaveBeenCalledOnce();
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  describe('results coming into an empty list', () => {
    // jsdom lays nothing out: the list is given the height of five rows.
    function withScreen() {
      // Callbacks are collected here and run only when a test says so. `push` returns the new
      // length, which serves as the handle, and cancelling removes nothing from the array.
      const idle: Array<() => void> = [];
      Object.assign(window, {
        requestIdleCallback: (callback: () => void) => idle.push(callback),
        cancelIdleCallback: () => undefined,
      });
      const many = Array.from({ length: 500 }, (_, i) => ({ id: i, title: `Episode ${i}`, image_1: 'x' }));
      const search = setUp(many);
      search.fixture.detectChanges();
      const viewport = search.fixture.debugElement
        .query(By.directive(CdkVirtualScrollViewport))
        .injector.get(CdkVirtualScrollViewport);
      // Without a positive height the page draws the rows past the screen at once, and there would
      // be no first step to observe. With a 16 px root font a row is 72 px, so five rows make 360
      // px.
      vi.spyOn(viewport, 'getViewportSize').mockReturnValue(search.fixture.componentInstance['rowHeight'] * 5);
      return { ...search, idle, viewport };
    }
    afterEach(() => {
      delete (window as Partial<Window>).requestIdleCallback;
      delete (window as Partial<Window>).cancelIdleCallback;
    });

    it.each([
      {
        trigger: 'an idle moment',
        // `splice(0)` empties the array before the callbacks run, so none of them can be run a
        // second time.
        draw: ({ idle }: ReturnType<typeof withScreen>) => idle.splice(0).forEach((callback) => callback()),
      },
      {
        trigger: 'a scroll',
        draw: ({ viewport }: ReturnType<typeof withScreen>) =>
          viewport.elementRef.nativeElement.dispatchEvent(new Event('scroll')),
      },
    ])('draw the rows on screen first, and those past it at $trigger', async ({ draw }) => {
      const search = withScreen();
      await search.type('episode');
      expect(search.titles()).toEqual(['Episode 0', 'Episode 1', 'Episode 2', 'Episode 3', 'Episode 4']);
      draw(search);
      await search.fixture.whenStable();
      // Thirteen rows are the five on screen plus the eight that `BUFFER_ROWS.added` allows past
      // it.
      expect(search.rows().length).toBe(13);
      // The next keystroke keeps the rows past the screen.
      await search.type('episode 1');
      // "episode 1" matches 111 entries (1, 10 to 19 and 100 to 199), enough to fill thirteen
      // rows. Because the list was not empty before, the page leaves `buffered` on and does not go
      // back to the first step.
      expect(search.titles().slice(0, 3)).toEqual(['Episode 1', 'Episode 10', 'Episode 11']);
      expect(search.rows().length).toBe(13);
    });
  });
});

describe('SearchPage: nothing to show', () => {
  it('says that nothing matched a text, and nothing for an empty one', async () => {
    const search = setUp();
    await search.type('  cricket ');
    expect(search.titles()).toEqual([]);
    // The search uses the text as typed, while the message shows it without the outer spaces.
    expect(search.state()).toBe('Nothing matches “cricket”.');
    await search.type('news');
    expect(search.state()).toBeUndefined();
    await search.type('');
    expect(search.state()).toBeUndefined();
  });

  it('says the channel could not be reached while the catalogue is missing, and searches again after a retry', async () => {
    const search = setUp([]);
    search.catalogueFailure.set({ status: 0, error: undefined, message: 'GET vodinfo.php failed: no reply' } as RequestFailure);
    await search.type('news');
    // The failure notice appears although "nothing matched" holds as well. The last words are the
    // retry button's label, which `textContent` joins on without a space.
    expect(search.state()).toBe('The channel could not be reached. Check your connection and try again.Try again');
    // The page searches again only after this promise resolves, using the text it remembered, so
    // the entry has to be in the store by then. No further typing is needed.
    search.startUp.retryCatalogue.mockImplementationOnce(async () => {
      search.items.addItems([eveningNews]);
      search.catalogueFailure.set(undefined);
    });
    search.element.querySelector<HTMLElement>('.search-state .retry')?.click();
    await search.fixture.whenStable();
    expect(search.startUp.retryCatalogue).toHaveBeenCalledOnce();
    expect(search.titles()).toEqual(['Evening NEWS']);
    expect(search.state()).toBeUndefined();
  });
});

describe('SearchPage: entries of the wrong shape', () => {
  it('lists no entry without a usable id, and shows wrong-typed texts and non-http(s) pictures as nothing', async () => {
    // Each title contains "News", so the first three entries are missing because of their ids and
    // not their texts. The last two are listed with their odd fields left blank. Entry 6 shows
    // that a refused `image_3` address still lets a usable `image` through, while both addresses
    // of entry 5 are refused.
    const search = setUp([
      { title: 'News without id', image_3: 'http://m/0.jpg' },
      { id: '', title: 'News with an empty id' },
      { id: { n: 4 }, title: 'News with an object id' },
      { id: 5, title: 'News of the odd kind', description: { text: 'x' }, note: true, image_3: 'javascript:alert(1)', image: '//elsewhere.example/a.png' },
      { id: 6, title: 'News in pictures', description: ['Array', 'title'], note: false, image_3: 'data:image/png;base64,AAAA', image: 'http://m/6.jpg' },
    ]);
    await search.type('news');
    expect(search.titles()).toEqual(['News of the odd kind', 'News in pictures']);
    const [odd, pictured] = search.rows();
    expect(odd?.querySelector('p')?.textContent).toBe('');
    expect(odd?.querySelector('.result-note')).toBeNull();
    expect(odd?.querySelector('.result-picture img')).toBeNull();
    expect(pictured?.querySelector('p')?.textContent).toBe('');
    expect(pictured?.querySelector('.result-picture img')?.getAttribute('src')).toBe('http://m/6.jpg');
  });
});
