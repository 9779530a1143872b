/*
 * Renders the slide carousel in small host pages and checks what it draws, which moves it reports,
 * when it advances by itself and how it behaves while its slider library is deferred. The set-up
 * helpers replace `matchMedia` before they create a page, because the carousel queries it as it is
 * built. Tests that need slides to have a size also mock the element width and height before that.
 * The slider arrives through a dynamic import, so tests wait for the carousel's private `swiper`
 * field or for its pager dots before acting on it. Stubs and spies live on shared globals and
 * prototypes, and are undone after each test.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { SlideCarouselComponent, SlideTemplateDirective } from './slide-carousel';

interface RichSlide {
  title: string;
}

/**
 * Holds two carousels side by side: the first on default settings, so it plays by itself, and the
 * second with a null delay and no loop, so that what lands in `moves` comes from the test's own
 * clicks.
 */
@Component({
  template: `<app-slide-carousel [slides]="pictures()" />
    <app-slide-carousel class="rich" [slides]="rich" [delayMs]="null" [loop]="false" (slideChange)="moves.push($event)">
      <ng-template appSlide let-slide let-i="index">
        <h2>{{ i + 1 }}. {{ slide.title }}</h2>
      </ng-template>
    </app-slide-carousel>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlideCarouselComponent, SlideTemplateDirective],
})
class HostPage {
  /**
   * Two slides are below the three that looping needs, so this carousel starts its slider with
   * `rewind` instead of `loop`.
   */
  readonly pictures = signal(['http://m/one.jpg', 'http://m/two.jpg']);
  readonly rich: RichSlide[] = [{ title: 'Watch' }, { title: 'Share' }, { title: 'Continue' }];
  readonly moves: number[] = [];
}

async function setUp(settings: { reducedMotion?: boolean } = {}) {
  // A bare event target stands for the orientation query, so that a test can dispatch `change` on
  // it as a turning device would.
  const orientation = Object.assign(new EventTarget(), { matches: true });
  const motion = Object.assign(new EventTarget(), { matches: settings.reducedMotion ?? false });
  vi.stubGlobal('matchMedia', (query: string) => (query.includes('reduced-motion') ? motion : orientation));
  const fixture = TestBed.createComponent(HostPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Relies on the order of the host's template: pictures first, templated slides second.
  const [pictures, rich] = [...element.querySelectorAll('app-slide-carousel')];
  return { fixture, element, pictures, rich, orientation };
}

// Registered at the top level, so it also covers the deferring group below. Without it the mocked
// `clientWidth` getter on `HTMLElement.prototype` would leak into later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('SlideCarouselComponent', () => {
  it('shows one picture per address, in order', async () => {
    const { pictures } = await setUp();
    expect([...(pictures?.querySelectorAll('.swiper-slide img') ?? [])].map((img) => img.getAttribute('src'))).toEqual([
      'http://m/one.jpg',
      'http://m/two.jpg',
    ]);
  });

  it('draws each slide with the projected template, given the slide and its place', async () => {
    const { rich } = await setUp();
    expect([...(rich?.querySelectorAll('.swiper-slide') ?? [])].map((slide) => slide.textContent?.trim())).toEqual([
      '1. Watch',
      '2. Share',
      '3. Continue',
    ]);
    // The picture is the carousel's fallback for a missing template, so none may be drawn next to
    // the projected content.
    expect(rich?.querySelector('.swiper-slide img')).toBeNull();
  });

  it('reports the slide being moved to as a slide change starts', async () => {
    // The slider lays slides out by its own width, which the test document does not compute.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(320);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
    const { fixture, rich } = await setUp();
    // Queried afresh on each call, since the dots exist only after the library has loaded and
    // drawn its pager.
    const bullets = () => [...(rich?.querySelectorAll<HTMLElement>('.swiper-pagination-bullet') ?? [])];
    await vi.waitFor(() => expect(bullets()).toHaveLength(3));
    bullets()[2]?.click();
    bullets()[1]?.click();
    // Read straight after the clicks with no wait, so the reports must come as each move starts
    // and not when its 300 ms slide ends.
    expect(fixture.componentInstance.moves).toEqual([2, 1]);
  });

  it('reports no slide change, and warns of none, as it goes with its screen part-way round its loop', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(320);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
    // Called here for its `matchMedia` stub; the carousel under test is created on its own below,
    // with three slides so that it really loops.
    await setUp();
    const looping = TestBed.createComponent(SlideCarouselComponent<string>);
    looping.componentRef.setInput('slides', ['http://m/1.jpg', 'http://m/2.jpg', 'http://m/3.jpg']);
    looping.componentRef.setInput('delayMs', null);
    const moves: number[] = [];
    looping.componentInstance.slideChange.subscribe((index) => moves.push(index));
    await looping.whenStable();
    type Slider = { emit(event: string): void; destroy(deleteInstance?: boolean, cleanStyles?: boolean): void };
    const slider = () => (looping.componentInstance as unknown as { swiper?: Slider }).swiper;
    await vi.waitFor(() => expect(slider()).toBeDefined());
    // Undoing its loop, the slider goes back to the slide shown, and reports that as a slide change.
    const swiper = slider()!;
    // Bound before the spy replaces the method, so that the mock can still run the real teardown
    // after its extra event.
    const destroy = swiper.destroy.bind(swiper);
    vi.spyOn(swiper, 'destroy').mockImplementation((...args) => {
      swiper.emit('slideChange');
      destroy(...args);
    });
    // Drops anything reported during start-up, so that only reports made during the teardown
    // count.
    moves.length = 0;
    const warn = vi.spyOn(console, 'warn');
    looping.destroy();
    expect(swiper.destroy).toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(moves).toEqual([]);
  });

  it.each([
    { name: 'the window changes size', change: (o: EventTarget) => (void o, window.dispatchEvent(new Event('resize'))) },
    { name: 'the device turns', change: (o: EventTarget) => o.dispatchEvent(new Event('change')) },
  ])('re-measures itself when $name, and stops once it is gone', async ({ change }) => {
    const { fixture, orientation } = await setUp();
    const carousels = fixture.debugElement.queryAll(By.directive(SlideCarouselComponent));
    // The resize and orientation listeners look up `update` on the instance when they fire, so a
    // spy put there after construction still sees the calls.
    const updates = carousels.map((node) => vi.spyOn(node.componentInstance as SlideCarouselComponent<unknown>, 'update'));
    change(orientation);
    expect(updates.map((update) => update.mock.calls.length)).toEqual([1, 1]);
    fixture.destroy();
    change(orientation);
    // The counts stay at one: destroying the page must have removed the listeners from the window
    // and the orientation query, both of which outlive it.
    expect(updates.map((update) => update.mock.calls.length)).toEqual([1, 1]);
  });

  describe('advancing by itself', () => {
    /** The picture carousel's slider once it has started, and whether it is advancing by itself. */
    async function started(settings: { reducedMotion?: boolean } = {}) {
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(320);
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
      const context = await setUp(settings);
      // The first carousel is the one with a delay; the other has null and would never be running.
      const carousel = context.fixture.debugElement.queryAll(By.directive(SlideCarouselComponent))[0];
      const swiperOf = () => (carousel?.componentInstance as unknown as { swiper?: { autoplay: { running: boolean } } }).swiper;
      await vi.waitFor(() => expect(swiperOf()).toBeDefined());
      return { ...context, running: () => swiperOf()?.autoplay.running };
    }

    it.each([
      { name: 'the focus is inside it', start: 'focusin', end: 'focusout' },
      { name: 'a finger rests on it', start: 'touchstart', end: 'touchend' },
    ])('stands still while $name, and goes on after', async ({ start, end }) => {
      const { pictures, running } = await started();
      expect(running()).toBe(true);
      // The slider reads the touch lists of touch events too.
      const event = (type: string) => Object.assign(new Event(type, { bubbles: true }), { touches: [], changedTouches: [] });
      pictures?.dispatchEvent(event(start));
      expect(running()).toBe(false);
      // The plain `focusout` has no `relatedTarget`, which counts as the focus leaving, and
      // `touchend` with an empty `touches` list counts as the last finger lifted. Either one ends
      // the hold and restarts the autoplay.
      pictures?.dispatchEvent(event(end));
      expect(running()).toBe(true);
    });

    it('stands still while it is off screen, and goes on once it is back', async () => {
      // Each carousel on the page registers its own observer, so the element is kept with the
      // callback to find the right one later. The stub has to be in place before the page is
      // created.
      const observed: { callback: IntersectionObserverCallback; element: Element }[] = [];
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(private readonly callback: IntersectionObserverCallback) {}
          observe(element: Element) {
            observed.push({ callback: this.callback, element });
          }
          disconnect() {}
        },
      );
      const { pictures, running } = await started();
      const watch = observed.find(({ element }) => element === pictures);
      // One entry with only `isIntersecting` is enough, as the watcher reads nothing else and
      // looks at the last entry alone.
      const onScreen = (isIntersecting: boolean) => watch?.callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
      expect(running()).toBe(true);
      onScreen(false);
      expect(running()).toBe(false);
      // A finger lifted while it is off screen does not set it going.
      const touch = (type: string) => Object.assign(new Event(type, { bubbles: true }), { touches: [], changedTouches: [] });
      pictures?.dispatchEvent(touch('touchstart'));
      pictures?.dispatchEvent(touch('touchend'));
      // Lifting the finger clears the hold, but the carousel still counts as off screen, and it
      // needs both conditions met to advance.
      expect(running()).toBe(false);
      onScreen(true);
      expect(running()).toBe(true);
    });

    it('for a viewer who asked for less motion, is not set going by a finger lifted', async () => {
      const { pictures, running } = await started({ reducedMotion: true });
      const touch = (type: string) => Object.assign(new Event(type, { bubbles: true }), { touches: [], changedTouches: [] });
      pictures?.dispatchEvent(touch('touchstart'));
      pictures?.dispatchEvent(touch('touchend'));
      // With less motion the slider is created with its autoplay disabled, so the end of a hold
      // finds nothing to restart.
      expect(running()).toBe(false);
    });

    it('stays on its slide for a viewer who asked for less motion', async () => {
      const { running } = await started({ reducedMotion: true });
      expect(running()).toBe(false);
    });
  });
});

describe('SlideCarouselComponent deferring its slider', () => {
  @Component({
    template: `<app-slide-carousel [slides]="pictures" [deferSlider]="true" (slideChange)="moves.push($event)" />`,
    changeDetection: ChangeDetectionStrategy.OnPush,
    imports: [SlideCarouselComponent],
  })
  class FirstScreenPage {
    /**
     * Three slides are enough for a true loop, so the tests compare `realIndex`, which is the
     * slide's own place whatever the loop does with the order.
     */
    readonly pictures = ['http://m/one.jpg', 'http://m/two.jpg', 'http://m/three.jpg'];
    readonly moves: number[] = [];
  }

  async function shown(settings: { reducedMotion?: boolean } = {}) {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(320);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
    const motion = Object.assign(new EventTarget(), { matches: settings.reducedMotion ?? false });
    vi.stubGlobal('matchMedia', (query: string) => (query.includes('reduced-motion') ? motion : Object.assign(new EventTarget(), { matches: true })));
    const fixture = TestBed.createComponent(FirstScreenPage);
    // The scheduler's own timers are fake in some cases: render at once.
    fixture.detectChanges();
    const carousel = fixture.debugElement.query(By.directive(SlideCarouselComponent));
    const element = carousel.nativeElement as HTMLElement;
    const swiperOf = () => (carousel.componentInstance as unknown as { swiper?: { realIndex: number } }).swiper;
    // The pager drawn without the library uses the same class names as the library's, so this
    // query works before and after the slider takes over.
    const dots = () => [...element.querySelectorAll<HTMLElement>('.swiper-pagination-bullet')];
    const lit = () => dots().findIndex((dot) => dot.classList.contains('swiper-pagination-bullet-active'));
    return { fixture, element, swiperOf, dots, lit };
  }

  afterEach(() => vi.useRealTimers());

  it('draws the first slide and its pager without the slider, and takes the first turn with it when due', async () => {
    // Fakes only the two functions behind the wait for the first turn, and does so before
    // rendering, because that wait starts as the carousel renders.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { fixture, swiperOf, dots, lit } = await shown();
    expect(dots()).toHaveLength(3);
    expect(lit()).toBe(0);
    await vi.advanceTimersByTimeAsync(3900);
    expect(swiperOf()).toBeUndefined();
    // Brings the total to 3900 + 100 = 4000 ms, the default delay. The first turn falls due, the
    // library is fetched and the slider moves from slide 0 to slide 1 at once.
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(swiperOf()?.realIndex).toBe(1));
    expect(fixture.componentInstance.moves.at(-1)).toBe(1);
    // Three and not six: the library's pager replaces the dots drawn earlier in the same element.
    expect(dots()).toHaveLength(3);
  });

  it('moves to a pager dot tapped before the slider was there', async () => {
    const { fixture, dots, swiperOf } = await shown();
    // The dot carries its index, 2, which is remembered while the library loads and then passed to
    // the new slider.
    dots()[2]?.click();
    await vi.waitFor(() => expect(swiperOf()?.realIndex).toBe(2));
    expect(fixture.componentInstance.moves.at(-1)).toBe(2);
  });

  it('fetches the slider for a finger on it, and stands still while it rests there', async () => {
    const { element, swiperOf } = await shown();
    element.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), { touches: [], changedTouches: [] }));
    await vi.waitFor(() => expect(swiperOf()).toBeDefined());
    const slider = swiperOf() as unknown as { autoplay: { running: boolean }; realIndex: number };
    // The touch both wakes the slider and marks the carousel as held, so the autoplay is stopped
    // as soon as the slider exists.
    expect(slider.autoplay.running).toBe(false);
    expect(slider.realIndex).toBe(0);
  });

  it('never turns by itself for a viewer who asked for less motion', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { swiperOf, lit } = await shown({ reducedMotion: true });
    // Long enough for two turns of 4000 ms. With less motion no turn timer is set, so the library
    // is not even fetched.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(swiperOf()).toBeUndefined();
    expect(lit()).toBe(0);
  });
});
