import { ChangeDetectionStrategy, Component, computed, input, signal, viewChild } from '@angular/core';
import { lighterPicture } from '../../../config/lighter-pictures';
import { type ContentScroll, ParallaxHeaderDirective } from './parallax-header';
import { SlideCarouselComponent } from './slide-carousel';

/**
 * The first tab's header: the channel's logo over the banner slider, lagging behind the lists
 * at half speed. Being on the first screen, the slider fetches its library only once it first
 * has to move. The slider is there only while there are slides; without them the logo
 * stands alone. Put it first in an `ion-content`, and give the lists after it the `lists`
 * layer of the screen's style sheet.
 */
@Component({
  selector: 'app-slider-header',
  template: `<div class="header" appParallaxHeader>
    <img class="logo" [src]="logoAddress()" alt="" (error)="lighterFailed.set(true)" />
    @if (slides().length > 0) {
      <app-slide-carousel class="carousel" [slides]="slides()" [delayMs]="delayMs()" [deferSlider]="true" />
    }
  </div>`,
  styles: `
    :host { display: block; }
    .header {
      transform-origin: center bottom;
      background-size: cover;
      background-position: center;
      will-change: transform;
    }
    .logo { display: block; width: 100%; max-height: 120px; object-fit: contain; }
    .carousel { height: 200px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ParallaxHeaderDirective, SlideCarouselComponent],
})
export class SliderHeaderComponent {
  /** The logo's address. */
  readonly logo = input.required<string>();
  /** Whether the lighter copy could not be shown (a browser without WebP): the original is, then. */
  protected readonly lighterFailed = signal(false);
  /**
   * The logo in fewer bytes where the build made a copy, else as named. A plain picture, not a
   * `<picture>` with a source per format: in the moving header, that made scrolling slower.
   */
  protected readonly logoAddress = computed(() => (!this.lighterFailed() && lighterPicture(this.logo())) || this.logo());
  /** The slides' picture addresses. */
  readonly slides = input.required<readonly string[]>();
  /** How long each slide stays before the next, in ms. */
  readonly delayMs = input(4000);

  private readonly parallax = viewChild.required(ParallaxHeaderDirective);
  private readonly carousel = viewChild(SlideCarouselComponent);

  /** Lets the slider re-measure itself once the header has its size (the screen was hidden until now). */
  update(): void {
    this.carousel()?.update();
  }

  /** Moves the header for a scroll report in the next display frame. */
  scrolled(event: ContentScroll): void {
    this.parallax().scrolled(event);
  }

  /** Moves the header down by half the scroll offset, at once. */
  move(event: ContentScroll): void {
    this.parallax().move(event);
  }
}
