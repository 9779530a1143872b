import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/** The scroll report of the content: how far it is scrolled from the top, in pixels. */
export interface ContentScroll {
  readonly detail: { readonly scrollTop: number };
}

/** How far the header moves down: half the scroll offset, none when pulled past the top. */
export function parallaxOffset(scrollTop: number): number {
  return scrollTop >= 0 ? scrollTop / 2 : 0;
}

/**
 * A screen's header that lags behind its content at half speed, so the lists scroll over it.
 * Put it on the header inside an `ion-content` with `[scrollEvents]="true"`; the header's style
 * sheet gives it its bottom-centre origin and the lists their own layer.
 */
@Directive({ selector: '[appParallaxHeader]' })
export class ParallaxHeaderDirective {
  private readonly header = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const content = this.header.closest('ion-content');
      if (!content) return;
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
