import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  TemplateRef,
  ViewEncapsulation,
  afterRenderEffect,
  contentChild,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import type Swiper from 'swiper';
import { prefersReducedMotion } from '../../../platform/platform-facts/reduced-motion';
import { holdWhileEngaged } from './carousel-hold';
import { whileOnScreen } from './on-screen';

/** What a slide's template receives: the slide's value, and its place in the row. */
export interface SlideContext<T> {
  readonly $implicit: T;
  readonly index: number;
}

/**
 * The template of a slide that holds more than a picture (a title, rich text, a button):
 * `<ng-template appSlide let-slide let-i="index">…</ng-template>` inside the carousel.
 */
@Directive({ selector: 'ng-template[appSlide]' })
export class SlideTemplateDirective<T> {
  readonly template = inject<TemplateRef<SlideContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(_directive: SlideTemplateDirective<T>, _context: unknown): _context is SlideContext<T> {
    return true;
  }
}

/**
 * The banner slider: a pager dot per slide and, unless told otherwise, playing by itself and
 * looping from the last slide back to the first. A slide is a picture whose address is the
 * slide's value, or whatever a projected slide template draws. It stands still while the focus is
 * in it or a finger on it, and for a viewer who asked for less motion it moves only when swiped,
 * without sliding animations. It re-measures itself when the
 * window changes size or the device turns. The slider library is fetched only when a first slide
 * is shown, or, when asked to defer it, only once the carousel first has to move: until then the
 * first slide and the pager are drawn without it. Off screen (its screen hidden behind another,
 * or scrolled away) it does not advance: the slider's timer draws a frame for every display
 * refresh while it plays, and would slow whatever screen is on top.
 */
@Component({
  selector: 'app-slide-carousel',
  template: `<div class="swiper slide-carousel">
    <div class="swiper-wrapper">
      @for (slide of slides(); track $index) {
        <div class="swiper-slide">
          @if (slideTemplate(); as custom) {
            <ng-container *ngTemplateOutlet="custom.template; context: { $implicit: slide, index: $index }" />
          } @else {
            <img [src]="pictureOf(slide)" alt="" decoding="async" />
          }
        </div>
      }
    </div>
    <div class="swiper-pagination"></div>
  </div>`,
  styles: `
    app-slide-carousel { display: block; }
    .slide-carousel { position: relative; overflow: hidden; height: 100%; }
    .slide-carousel .swiper-wrapper { display: flex; height: 100%; transition-property: transform; box-sizing: content-box; }
    .slide-carousel .swiper-slide { flex-shrink: 0; width: 100%; height: 100%; }
    .slide-carousel .swiper-slide > img { display: block; width: 100%; height: 100%; object-fit: cover; }
    .slide-carousel .swiper-pagination { position: absolute; left: 0; right: 0; bottom: 8px; z-index: 1; text-align: center; }
    .slide-carousel .swiper-pagination-bullet {
      display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%; background: #fff; opacity: 0.5;
    }
    .slide-carousel .swiper-pagination-bullet-active { opacity: 1; }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
})
export class SlideCarouselComponent<T = string> {
  /** The slides: picture addresses, or the values a slide template draws. */
  readonly slides = input.required<readonly T[]>();
  /** How long each slide stays before the next, in ms; null: the slides move only when swiped. */
  readonly delayMs = input<number | null>(4000);
  /** Whether the last slide leads on to the first. */
  readonly loop = input(true);
  /**
   * Whether the slider library waits until the carousel first has to move: its first turn, a
   * finger or the focus on it, a tap on a pager dot. A carousel on the first screen defers it, so
   * that it does not weigh on the app's first load.
   */
  readonly deferSlider = input(false);
  /** The index of the slide being moved to, as each slide change starts. */
  readonly slideChange = output<number>();

  protected readonly slideTemplate = contentChild<SlideTemplateDirective<T>>(SlideTemplateDirective);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private swiper?: Swiper;
  private generation = 0;
  /** Stops waiting for the first need to move, while the slider library is deferred. */
  private stopWaiting?: () => void;
  /** Whether the viewer is on the carousel (focus or finger): it does not advance by itself then. */
  private held = false;
  /** Whether the carousel is on screen. */
  private shown = true;

  constructor() {
    // The slides are in the page only after rendering: only then can the slider take them over.
    afterRenderEffect(() => {
      const settings = { count: this.slides().length, delay: this.delayMs(), loop: this.loop(), defer: this.deferSlider() };
      untracked(() => void this.start(settings));
    });
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      this.generation += 1;
      this.stopWaiting?.();
      this.dismantle();
    });
    destroyRef.onDestroy(
      holdWhileEngaged(this.host.nativeElement, (held) => {
        this.held = held;
        this.advanceOrStandStill();
      }),
    );
    destroyRef.onDestroy(
      whileOnScreen(this.host.nativeElement, (shown) => {
        this.shown = shown;
        this.advanceOrStandStill();
      }),
    );
    const remeasure = () => this.update();
    if (typeof window !== 'undefined') {
      window.addEventListener('resize', remeasure);
      destroyRef.onDestroy(() => window.removeEventListener('resize', remeasure));
    }
    // A turn of the device changes the slide width before every web view reports a resize.
    if (typeof matchMedia === 'function') {
      const orientation = matchMedia('(orientation: portrait)');
      orientation.addEventListener?.('change', remeasure);
      destroyRef.onDestroy(() => orientation.removeEventListener?.('change', remeasure));
    }
  }

  /** Re-measures the slider after its size changed (first showing, a turn, a resize). */
  update(): void {
    this.swiper?.update();
  }

  protected pictureOf(slide: T): string {
    return typeof slide === 'string' ? slide : '';
  }

  private async start({ count, delay, loop, defer }: { count: number; delay: number | null; loop: boolean; defer: boolean }): Promise<void> {
    const generation = ++this.generation;
    this.stopWaiting?.();
    this.dismantle();
    if (count === 0) return;
    const still = prefersReducedMotion();
    const autoplay = delay === null || still ? null : delay;
    const element = this.host.nativeElement.querySelector<HTMLElement>('.slide-carousel');
    if (!element) return;
    const need = defer ? await this.firstNeedToMove(element, count, autoplay) : undefined;
    if (generation !== this.generation) return;
    const { Swiper: SwiperClass, Autoplay, Pagination } = await import('./swiper-parts');
    if (generation !== this.generation) return;
    this.swiper = new SwiperClass(element, {
      modules: [Autoplay, Pagination],
      speed: still ? 0 : 300,
      // The library's loop needs spare slides; with fewer, rewinding gives the same last-to-first turn.
      loop: loop && count >= 3,
      rewind: loop && count > 1 && count < 3,
      autoplay: autoplay === null ? false : { delay: autoplay, disableOnInteraction: false },
      pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
      on: { slideChange: (swiper) => this.slideChange.emit(swiper.realIndex) },
    });
    this.advanceOrStandStill();
    const pressed = need?.pressed;
    this.stopWaiting?.();
    if (!need) return;
    if (need.dot !== undefined) this.swiper.slideToLoop(need.dot);
    // The first turn was due: it happens now, and the library times the next ones from it.
    else if (need.turn && !this.held && this.shown) this.swiper.slideNext();
    // The finger that woke the slider is still down: the slider follows its swipe from there.
    else if (need.press?.target && pressed) need.press.target.dispatchEvent(new PointerEvent(need.press.type, need.press));
  }

  /**
   * Draws the pager without the slider library, and resolves at the carousel's first need to
   * move: its first turn after `turnMs` (null: none), or the viewer on it (a press, the focus, a
   * key, a tap on a dot). Until `stopWaiting`, it follows whether a press that woke it is still down.
   */
  private firstNeedToMove(element: HTMLElement, count: number, turnMs: number | null): Promise<FirstNeed> {
    element.querySelector('.swiper-pagination')?.replaceChildren(
      ...Array.from({ length: count }, (_, index) => {
        const dot = document.createElement('span');
        dot.className = index === 0 ? 'swiper-pagination-bullet swiper-pagination-bullet-active' : 'swiper-pagination-bullet';
        dot.dataset['slide'] = String(index);
        return dot;
      }),
    );
    const host = this.host.nativeElement;
    const need: FirstNeed = { turn: false, pressed: false };
    const lift = () => (need.pressed = false);
    return new Promise<FirstNeed>((resolve) => {
      const wake = (event: Event) => {
        const slide = event.target instanceof HTMLElement ? event.target.dataset['slide'] : undefined;
        if (slide !== undefined) need.dot ??= Number(slide);
        if (event.type === 'pointerdown') {
          need.press = event as PointerEvent;
          need.pressed = true;
        }
        woken();
      };
      const turn = turnMs === null ? undefined : setTimeout(() => ((need.turn = true), woken()), turnMs);
      const woken = () => {
        clearTimeout(turn);
        for (const type of WAKERS) host.removeEventListener(type, wake);
        resolve(need);
      };
      for (const type of WAKERS) host.addEventListener(type, wake);
      for (const type of LIFTS) document.addEventListener(type, lift);
      this.stopWaiting = () => {
        woken();
        for (const type of LIFTS) document.removeEventListener(type, lift);
        this.stopWaiting = undefined;
      };
    });
  }

  /**
   * Takes the slider down. Undoing its loop puts the slides back in order and moves to the slide
   * shown, which the slider reports as a slide change: nobody may hear of it, as the carousel is
   * going (emitting then is an error of the framework's) or starting again from its first slide.
   */
  private dismantle(): void {
    this.swiper?.off('slideChange');
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }

  /** Advancing by itself (where it does at all) only while on screen and nobody is on it. */
  private advanceOrStandStill(): void {
    // The slider keeps its autoplay settings, switched off, where it was told not to play.
    const settings = this.swiper?.params.autoplay;
    const autoplay = typeof settings === 'object' && settings.enabled ? this.swiper?.autoplay : undefined;
    if (!autoplay) return;
    if (this.held || !this.shown) autoplay.stop();
    else if (!autoplay.running) autoplay.start();
  }
}

/** What wakes a deferred slider, on the carousel, and what ends a press that did. */
const WAKERS = ['pointerdown', 'touchstart', 'mousedown', 'focusin', 'keydown', 'click'];
const LIFTS = ['pointerup', 'pointercancel'];

/** What woke a deferred slider: its first turn, or the viewer, maybe on a pager dot or pressing. */
interface FirstNeed {
  turn: boolean;
  dot?: number;
  press?: PointerEvent;
  /** Whether that press is still down. */
  pressed: boolean;
}
