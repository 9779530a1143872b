import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  inject,
  input,
  untracked,
} from '@angular/core';
import type Swiper from 'swiper';

/**
 * The auto-playing banner slider: one picture per slide, a pager dot per slide, looping
 * from the last back to the first. The slider library is fetched only when a first slide
 * is shown, so it never weighs on the app's start.
 */
@Component({
  selector: 'app-slide-carousel',
  template: `<div class="swiper slide-carousel">
    <div class="swiper-wrapper">
      @for (slide of slides(); track $index) {
        <div class="swiper-slide"><img [src]="slide" alt="" decoding="async" /></div>
      }
    </div>
    <div class="swiper-pagination"></div>
  </div>`,
  styles: `
    app-slide-carousel { display: block; }
    .slide-carousel { position: relative; overflow: hidden; height: 100%; }
    .slide-carousel .swiper-wrapper { display: flex; height: 100%; transition-property: transform; box-sizing: content-box; }
    .slide-carousel .swiper-slide { flex-shrink: 0; width: 100%; height: 100%; }
    .slide-carousel .swiper-slide img { display: block; width: 100%; height: 100%; object-fit: cover; }
    .slide-carousel .swiper-pagination { position: absolute; left: 0; right: 0; bottom: 8px; z-index: 1; text-align: center; }
    .slide-carousel .swiper-pagination-bullet {
      display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%; background: #fff; opacity: 0.5;
    }
    .slide-carousel .swiper-pagination-bullet-active { opacity: 1; }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlideCarouselComponent {
  /** The full addresses of the slides' pictures. */
  readonly slides = input.required<readonly string[]>();
  /** How long each slide stays before the next, in ms. */
  readonly delayMs = input(4000);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private swiper?: Swiper;
  private generation = 0;

  constructor() {
    // The slides are in the page only after rendering: only then can the slider take them over.
    afterRenderEffect(() => {
      const count = this.slides().length;
      const delay = this.delayMs();
      untracked(() => void this.start(count, delay));
    });
    inject(DestroyRef).onDestroy(() => {
      this.generation += 1;
      this.swiper?.destroy(true, false);
    });
  }

  /** Re-measures the slider after its size changed (first showing, orientation change). */
  update(): void {
    this.swiper?.update();
  }

  private async start(count: number, delay: number): Promise<void> {
    const generation = ++this.generation;
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
    if (count === 0) return;
    const [{ default: SwiperClass }, { Autoplay, Pagination }] = await Promise.all([import('swiper'), import('swiper/modules')]);
    if (generation !== this.generation) return;
    const element = this.host.nativeElement.querySelector<HTMLElement>('.slide-carousel');
    if (!element) return;
    this.swiper = new SwiperClass(element, {
      modules: [Autoplay, Pagination],
      // The library's loop needs spare slides; with fewer, rewinding gives the same last-to-first turn.
      loop: count >= 3,
      rewind: count > 1 && count < 3,
      autoplay: { delay, disableOnInteraction: false },
      pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
    });
  }
}
