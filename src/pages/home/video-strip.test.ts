/*
 * Exercises the strip of tiles without a real layout: a fake observer replaces the browser's, and
 * the tests report nearness, being on screen and scroll offsets by hand. setUp creates the strip,
 * gives it time to make its observers, and returns helpers that drive it and read back titles and
 * gap widths. Expected widths follow from 160 pixels per tile step, less a gap of 10.
 */
import { TestBed } from '@angular/core/testing';
import type { Video } from '../../protocol/records';
import { VideoStripComponent } from './video-strip';

/** Stands in for the browser's observer: the test says when the strip is near the screen. */
class FakeIntersectionObserver {
  /**
   * The constructor adds to this shared list, so setUp must empty it; otherwise a lookup by margin
   * could find an observer of an earlier strip.
   */
  static made: FakeIntersectionObserver[] = [];
  readonly options: IntersectionObserverInit | undefined;
  private readonly callback: IntersectionObserverCallback;
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    this.callback = callback;
    this.options = options;
    FakeIntersectionObserver.made.push(this);
  }
  /**
   * Unlike a real observer, this one reports nothing on its own when observing starts; only report
   * reaches the strip.
   */
  observe(): void {}
  disconnect(): void {}
  report(isIntersecting: boolean): void {
    this.callback([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

const videos = (count: number): Video[] =>
  Array.from({ length: count }, (_, i) => ({ id: i, title: `Video ${i}`, image_3: `http://m/${i}.jpg` }) as Video);

async function setUp(count: number, { observer = true } = {}) {
  // The stub has to be in place before the component is created, because the strip's near and
  // onScreen signals look for a global IntersectionObserver once, as they are initialised.
  if (observer) vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  FakeIntersectionObserver.made = [];
  const fixture = TestBed.createComponent(VideoStripComponent);
  fixture.componentRef.setInput('records', videos(count));
  fixture.componentRef.setInput('kind', 'video');
  const element = fixture.nativeElement as HTMLElement;
  await fixture.whenStable();
  // Let the strip look up its scroller and start observing.
  await new Promise((resolve) => setTimeout(resolve));
  const observerWith = (margin: string) => FakeIntersectionObserver.made.find((o) => o.options?.rootMargin === margin);
  // Near is within a screen's height of the view; a strip near is not yet on screen.
  const near = async (isNear: boolean) => {
    observerWith('100% 0px')?.report(isNear);
    await fixture.whenStable();
  };
  const onScreen = async () => {
    observerWith('0px')?.report(true);
    await fixture.whenStable();
  };
  const scrollTo = async (left: number, width = 400) => {
    // A width of 0 would make followScroll return without moving the window. Both properties are
    // configurable so that a later call can define them again.
    Object.defineProperty(element, 'clientWidth', { configurable: true, value: width });
    Object.defineProperty(element, 'scrollLeft', { configurable: true, value: left });
    element.dispatchEvent(new Event('scroll'));
    await fixture.whenStable();
  };
  const titles = () => [...element.querySelectorAll('.tile-title')].map((t) => t.textContent);
  const gaps = () => [...element.querySelectorAll<HTMLElement>('.gap')].map((g) => g.style.width);
  return { fixture, element, near, onScreen, scrollTo, titles, gaps };
}

afterEach(() => vi.unstubAllGlobals());

describe('VideoStripComponent', () => {
  it('draws no tile until it is near the screen, and asks for pictures only once it is on screen', async () => {
    const strip = await setUp(30);
    expect(strip.element.querySelectorAll('.tile, img')).toHaveLength(0);
    // Nothing is drawn yet, so the leading gap stands for the whole strip, 30 * 160 - 10 = 4790
    // pixels, and there is no trailing one.
    expect(strip.gaps()).toEqual([`${30 * 160 - 10}px`]);
    await strip.near(true);
    expect(strip.titles()).toEqual(Array.from({ length: 6 }, (_, i) => `Video ${i}`));
    expect(strip.element.querySelectorAll('img')).toHaveLength(0);
    await strip.onScreen();
    expect(strip.element.querySelectorAll('img')).toHaveLength(6);
    expect(strip.element.querySelector('img')?.getAttribute('src')).toBe('http://m/0.jpg');
    expect(strip.element.querySelector('img')?.getAttribute('loading')).toBe('lazy');
  });

  it('gives its tiles back when it moves far off and draws them again when it comes near', async () => {
    const strip = await setUp(5);
    await strip.near(true);
    expect(strip.titles()).toHaveLength(5);
    await strip.near(false);
    expect(strip.element.querySelectorAll('.tile')).toHaveLength(0);
    expect(strip.gaps()).toEqual([`${5 * 160 - 10}px`]);
    await strip.near(true);
    expect(strip.titles()).toEqual(['Video 0', 'Video 1', 'Video 2', 'Video 3', 'Video 4']);
    expect(strip.element.querySelectorAll('img')).toHaveLength(0);
  });

  it('draws only the tiles near the part of a long strip in view, with space for the others', async () => {
    const strip = await setUp(250);
    await strip.near(true);
    await strip.scrollTo(100 * 160);
    // Offset 16000 with width 400 puts tiles 100 up to before 103 in view; six more on each side
    // make the window 94 up to before 109.
    expect(strip.titles()[0]).toBe('Video 94');
    expect(strip.titles().at(-1)).toBe('Video 108');
    expect(strip.gaps()).toEqual([`${94 * 160 - 10}px`, `${(250 - 109) * 160 - 10}px`]);
    // Offset 39440 puts tiles 246 up to before 249 in view; the end, 249 + 6, is capped at the 250
    // records, so 240 to 249 are drawn.
    await strip.scrollTo(249 * 160 - 400, 400);
    expect(strip.titles().at(-1)).toBe('Video 249');
    expect(strip.element.querySelectorAll('.tile').length).toBeLessThan(20);
    await strip.scrollTo(0);
    expect(strip.titles()[0]).toBe('Video 0');
    // The window starts at 0 again, so only the trailing gap is left.
    expect(strip.gaps()).toHaveLength(1);
  });

  it('opens the tile it was given', async () => {
    const strip = await setUp(3, { observer: false });
    const opened: unknown[] = [];
    strip.fixture.componentInstance.opened.subscribe((record) => opened.push(record));
    strip.element.querySelectorAll<HTMLButtonElement>('.tile')[2]?.click();
    expect(opened).toEqual([expect.objectContaining({ id: 2, title: 'Video 2' })]);
  });
});
