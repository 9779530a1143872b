import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/** The scroll report of the content: how far it is scrolled from the top, in pixels. */
export interface ContentScroll {
  readonly detail: { readonly scrollTop: number };
}

/** How far the header moves down: half the scroll offset, none when pulled past the top. */
export function parallaxOffset(scrollTop: number): number {
  return scrollTop >= 0 ? scrollTop / 2 : 0;
}

/** The class of the global style sheet that ties the header's movement to its scroller's position. */
export const SCROLL_DRIVEN_PARALLAX = 'parallax-scroll-driven';

/**
 * Whether the browser moves the header itself from the scroll position (a scroll-driven
 * animation, run off the page's script), so that the content need not send scroll reports.
 */
export function scrollDrivenParallax(): boolean {
  return (
    typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('animation-timeline: scroll()')
  );
}

/**
 * A screen's header that lags behind its content at half speed, so the lists scroll over it.
 * Where the browser has scroll-driven animations it moves with no script on each scroll;
 * elsewhere it follows the `ionScroll` reports of its `ion-content`, which it then asks for.
 * Reports cost script on every scrolled frame, so the content sends none otherwise. The
 * header's style sheet gives it its bottom-centre origin, and the screen's own sheet stacks
 * its lists above it.
 */
@Directive({ selector: '[appParallaxHeader]' })
export class ParallaxHeaderDirective {
  private readonly header = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    if (scrollDrivenParallax()) {
      this.header.classList.add(SCROLL_DRIVEN_PARALLAX);
      return;
    }
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const content = this.header.closest('ion-content');
      if (!content) return;
      content.scrollEvents = true;
      // A plain listener: scrolling must move the header without running change detection.
      const onScroll = (event: Event) => this.scrolled(event as unknown as ContentScroll);
      content.addEventListener('ionScroll', onScroll);
      destroyRef.onDestroy(() => content.removeEventListener('ionScroll', onScroll));
    });
  }

  /** Moves the header in the next display frame, where style changes are written. */
  scrolled(event: ContentScroll): void {
    requestAnimationFrame(() => this.move(event));
  }

  /** Moves the header down by half the scroll offset. */
  move(event: ContentScroll): void {
    this.header.style.transform = `translate3d(0px,${parallaxOffset(event.detail.scrollTop)}px,0px) scale(1,1)`;
  }
}
