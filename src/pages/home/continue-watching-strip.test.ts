/*
 * Renders the strip of part-watched videos with the real KeptPositions, over a key-value store
 * faked by a Map, and checks what is drawn, opened and forgotten. setUp seeds the Map with the
 * kept list as JSON, builds the component with the English texts and returns handles to its
 * element and output. A change reaches the screen only after render has run, while stored reads
 * the Map directly, so the tests can compare the screen with what the device holds.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { KEPT_POSITIONS_KEY, KeptPositions } from '../../app/continue-watching/kept-positions';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import en from '../../assets/i18n/en.json';
import { ContinueWatchingStripComponent } from './continue-watching-strip';

/**
 * The fixed duration of 72 gives round shares: 18 seconds is 25% and 36 seconds is 50%. keptAt
 * decides the order on screen.
 */
const entry = (id: string, title: string, seconds: number, keptAt: number) => ({
  id,
  title,
  image: `http://m/${id}-thumb.png`,
  seconds,
  duration: 72,
  keptAt,
});

async function setUp(kept: unknown[]) {
  // The list is stored as JSON text, the form in which stored parses it back.
  const values = new Map([[KEPT_POSITIONS_KEY, JSON.stringify(kept)]]);
  const store = {
    get: vi.fn(async (key: string) => values.get(key) ?? null),
    set: vi.fn(async (key: string, value: string) => void values.set(key, value)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: KeyValueStore, useValue: store },
      { provide: BUILD_CONFIGURATION, useValue: testConfiguration({ enableContinueWatching: true }) },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture = TestBed.createComponent(ContinueWatchingStripComponent);
  const opened = vi.fn();
  fixture.componentInstance.opened.subscribe(opened);
  const element = fixture.nativeElement as HTMLElement;
  // Loads the positions, then waits until Angular has drawn them; a check made straight after a
  // click could still see the old tiles.
  const render = async () => {
    await TestBed.inject(KeptPositions).load();
    await fixture.whenStable();
  };
  await render();
  return {
    element,
    opened,
    render,
    // A missing key reads as an empty list, so the helper also works once the key is gone.
    stored: () => JSON.parse(values.get(KEPT_POSITIONS_KEY) ?? '[]') as { id: string }[],
  };
}

describe('ContinueWatchingStripComponent', () => {
  it('shows the videos left part-way, most recent first, each with how far it was watched', async () => {
    // Handed over oldest first, so the expected order can only come from keptAt, not from the
    // order in the store.
    const { element } = await setUp([
      entry('101', 'Evening Bulletin', 18, 1000),
      entry('611', 'The Long Walk', 36, 2000),
    ]);
    expect(element.querySelector('h2')?.textContent).toBe('Continue watching');
    expect([...element.querySelectorAll('.tile-title')].map((t) => t.textContent)).toEqual([
      'The Long Walk',
      'Evening Bulletin',
    ]);
    const bars = [...element.querySelectorAll('[role="progressbar"]')];
    expect(
      bars.map((bar) => [
        bar.getAttribute('aria-label'),
        bar.getAttribute('aria-valuenow'),
        bar.getAttribute('aria-valuetext'),
      ]),
    ).toEqual([
      ['The Long Walk', '50', '50% watched'],
      ['Evening Bulletin', '25', '25% watched'],
    ]);
    expect(element.querySelector('img')?.getAttribute('src')).toBe('http://m/611-thumb.png');
  });

  it('opens a tile as the video of its id', async () => {
    const { element, opened } = await setUp([entry('611', 'The Long Walk', 36, 2000)]);
    element.querySelector<HTMLButtonElement>('.open')?.click();
    expect(opened).toHaveBeenCalledExactlyOnceWith({
      id: '611',
      title: 'The Long Walk',
      image_3: 'http://m/611-thumb.png',
    });
  });

  it('forgets a removed video, on screen and on the device, and goes once none is left', async () => {
    const { element, render, stored, opened } = await setUp([
      entry('101', 'Evening Bulletin', 18, 1000),
      entry('611', 'The Long Walk', 36, 2000),
    ]);
    // The first remove button belongs to the most recent video, The Long Walk.
    const remove = element.querySelector<HTMLButtonElement>('.remove');
    expect(remove?.getAttribute('aria-label')).toBe('Remove The Long Walk from Continue watching');
    remove?.click();
    await render();
    // The component drops the promise of forget, so the pending work is awaited here before the
    // Map is read.
    await TestBed.inject(KeptPositions).settled();
    expect(opened).not.toHaveBeenCalled();
    expect([...element.querySelectorAll('.tile-title')].map((t) => t.textContent)).toEqual(['Evening Bulletin']);
    expect(stored().map((e) => e.id)).toEqual(['101']);
    element.querySelector<HTMLButtonElement>('.remove')?.click();
    await render();
    expect(element.querySelector('section')).toBeNull();
  });

  it('shows nothing while no position is kept', async () => {
    const { element } = await setUp([]);
    expect(element.querySelector('section')).toBeNull();
  });
});
