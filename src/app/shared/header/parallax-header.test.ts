/*
 * Checks the header's half-speed lag at two levels: the offset arithmetic alone, and the directive
 * on a host page with and without scroll-driven animations. Each directive case goes through
 * `setUp`, which must replace `CSS.supports` before the page is created, because the directive
 * chooses its way of moving in its constructor. Requested frames are queued and run only by
 * `nextFrame`, so a case can look at the header between a scroll report and the frame that applies
 * it.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ParallaxHeaderDirective,
  SCROLL_DRIVEN_PARALLAX,
  parallaxOffset,
  scrollDrivenParallax,
} from './parallax-header';

@Component({
  template: `<ion-content>
    @if (shown()) {
      <div class="header" appParallaxHeader></div>
    }
  </ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ParallaxHeaderDirective],
  // The content element stands in for the screen's scrolling content.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostPage {
  readonly shown = signal(true);
}

/**
 * The directive reads only `detail.scrollTop`, so a plain event carrying that is enough.
 */
const scroll = (scrollTop: number) => Object.assign(new Event('ionScroll'), { detail: { scrollTop } });
const flat = (transform: string | undefined) => transform?.replace(/\s/g, '');

describe('parallaxOffset', () => {
  // NaN fails the `>= 0` test just as -30 does, so both give 0 instead of an invalid transform.
  it.each([
    { scrollTop: 0, offset: 0 },
    { scrollTop: 45, offset: 22.5 },
    { scrollTop: 300, offset: 150 },
    { scrollTop: -30, offset: 0 },
    { scrollTop: Number.NaN, offset: 0 },
  ])('$scrollTop px scrolled moves the header $offset px', ({ scrollTop, offset }) => {
    expect(parallaxOffset(scrollTop)).toBe(offset);
  });
});

describe('ParallaxHeaderDirective', () => {
  async function setUp({ scrollDriven = false } = {}) {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new queue length, which serves as the request's number.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.stubGlobal('CSS', {
      supports: (condition: string) => scrollDriven && condition === 'animation-timeline: scroll()',
    });
    const fixture = TestBed.createComponent(HostPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const content = element.querySelector('ion-content') as HTMLElement;
    const header = () => element.querySelector<HTMLElement>('.header');
    // Empties the queue before running it, so a frame requested by a running one waits for the
    // next call.
    const nextFrame = () => frames.splice(0).forEach((frame) => frame(0));
    return { fixture, content, header, nextFrame };
  }

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('leaves the movement to a scroll-driven animation where the browser has them, with no script per scroll', async () => {
    const screen = await setUp({ scrollDriven: true });
    expect(scrollDrivenParallax()).toBe(true);
    expect(screen.header()?.classList).toContain(SCROLL_DRIVEN_PARALLAX);
    // The content is not asked for scroll reports.
    expect((screen.content as HTMLIonContentElement).scrollEvents).toBeFalsy();
    screen.content.dispatchEvent(scroll(45));
    screen.nextFrame();
    expect(screen.header()?.style.transform).toBe('');
  });

  it('elsewhere asks the content for scroll reports and moves the header by half the scroll offset in the next frame, never above its place', async () => {
    const screen = await setUp();
    expect(screen.header()?.classList).not.toContain(SCROLL_DRIVEN_PARALLAX);
    expect((screen.content as HTMLIonContentElement).scrollEvents).toBe(true);
    screen.content.dispatchEvent(scroll(45));
    expect(screen.header()?.style.transform).toBe('');
    screen.nextFrame();
    // 45 / 2 gives the 22.5. The scale may be read back with one number or two, so both spellings
    // pass.
    expect(flat(screen.header()?.style.transform)).toMatch(/^translate3d\(0px,22\.5px,0px\)scale\(1(,1)?\)$/);
    screen.content.dispatchEvent(scroll(-30));
    screen.nextFrame();
    expect(flat(screen.header()?.style.transform)).toMatch(/^translate3d\(0px,0px,0px\)scale\(1(,1)?\)$/);
  });

  it('stops listening when the header goes', async () => {
    const screen = await setUp();
    // Kept before the removal, since `header()` looks the element up anew and would find nothing
    // afterwards.
    const gone = screen.header();
    screen.fixture.componentInstance.shown.set(false);
    await screen.fixture.whenStable();
    screen.content.dispatchEvent(scroll(45));
    screen.nextFrame();
    expect(gone?.style.transform).toBe('');
  });
});
