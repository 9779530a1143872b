import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import type { Channel, Video } from '../../protocol/records';
import { textOf } from '../../protocol/record-fields';
import { pictureAddress } from '../../protocol/web-address';

/** A tile's width and the gap after it, in pixels (as in the style sheet). */
const TILE_WIDTH = 150;
const TILE_GAP = 10;
const TILE_STEP = TILE_WIDTH + TILE_GAP;
/**
 * Tiles drawn before the strip has been measured: more than a phone shows across, and no more,
 * since every strip coming near is drawn with them while the screen scrolls and each further tile
 * is paint and layer work on those frames. A wider strip is measured as it comes near, and the
 * sideways scroll draws more ahead.
 */
const FIRST_TILES = 6;
/** Tiles kept drawn on each side of those in view, and the slack before the window moves. */
const SIDE_TILES = 6;
const SIDE_SLACK = 2;

/** The strip's own scroll element, for observing nearness against the screen's scroller. */
interface ScrollHost {
  getScrollElement?(): Promise<HTMLElement>;
}

/**
 * One horizontally scrolling strip of tiles: a covering thumbnail with a play symbol and the
 * title below. A strip draws its tiles only while it is near the screen and gives them back when
 * it moves far off, and draws only the tiles near the part of the strip in view, so a catalogue
 * of hundreds of long strips keeps a small page and asks for no pictures that are not near.
 * Space stands in for the tiles not drawn, so the heights and the sideways position stay.
 */
@Component({
  selector: 'home-video-strip',
  template: `@if (before() > 0) {
      <span class="gap" aria-hidden="true" [style.width.px]="before()"></span>
    }
    @for (tile of shown(); track tile.at) {
      <button type="button" class="tile" (click)="opened.emit(tile.record)">
        <span class="thumb">
          @if (onScreen() && picture(tile.record); as address) {
            <img [src]="address" alt="" loading="lazy" decoding="async" />
          }
          <span class="play" aria-hidden="true"></span>
        </span>
        <span class="tile-title">{{ textOf(tile.record.title) }}</span>
      </button>
    }
    @if (after() > 0) {
      <span class="gap" aria-hidden="true" [style.width.px]="after()"></span>
    }`,
  styleUrl: 'video-strip.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoStripComponent {
  readonly records = input.required<readonly (Video | Channel)[]>();
  /** Channels show `image`, videos `image_3`. */
  readonly kind = input.required<'video' | 'channel'>();
  readonly opened = output<Video | Channel>();

  /** Whether the strip is near the screen; without a way to tell, it always is. */
  protected readonly near = signal(typeof IntersectionObserver === 'undefined');
  /** Whether any of the strip has been on screen since it came near: only then are pictures asked for. */
  protected readonly onScreen = signal(typeof IntersectionObserver === 'undefined');
  /** The drawn tiles, from `first` up to before `last`. */
  private readonly first = signal(0);
  private readonly last = signal(FIRST_TILES);

  protected readonly shown = computed(() => {
    if (!this.near()) return [];
    const records = this.records();
    const last = Math.min(this.last(), records.length);
    const first = Math.min(this.first(), last);
    return records.slice(first, last).map((record, offset) => ({ record, at: first + offset }));
  });
  protected readonly before = computed(() => {
    const shown = this.shown();
    return space(shown.length > 0 ? (shown[0]?.at ?? 0) : this.records().length);
  });
  protected readonly after = computed(() => {
    const shown = this.shown();
    return shown.length > 0 ? space(this.records().length - ((shown.at(-1)?.at ?? 0) + 1)) : 0;
  });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    const destroyRef = inject(DestroyRef);
    let destroyed = false;
    destroyRef.onDestroy(() => (destroyed = true));
    afterNextRender(async () => {
      const element = this.host.nativeElement;
      // A plain listener: scrolling alone must not run change detection unless the window moves.
      const onScroll = () => this.followScroll(element);
      element.addEventListener('scroll', onScroll, { passive: true });
      destroyRef.onDestroy(() => element.removeEventListener('scroll', onScroll));
      if (this.near()) return;
      // Nearness is measured against the screen's scroller, so that the margin counts there.
      const content = element.closest('ion-content') as (Element & ScrollHost) | null;
      const root = (await content?.getScrollElement?.().catch(() => null)) ?? null;
      if (destroyed) return;
      const near = new IntersectionObserver(
        (entries) => {
          const entry = entries.at(-1);
          if (!entry) return;
          if (entry.isIntersecting && !this.near()) this.followScroll(element);
          if (!entry.isIntersecting) this.onScreen.set(false);
          this.near.set(entry.isIntersecting);
        },
        // Near: within one screen height above or below what is shown.
        { root, rootMargin: '100% 0px' },
      );
      // Tiles near the screen are drawn ahead, but their pictures wait until the strip is in view,
      // since the browser's own lazy loading reaches much further ahead than the screen.
      const shown = new IntersectionObserver(
        (entries) => {
          if (entries.at(-1)?.isIntersecting) this.onScreen.set(true);
        },
        { root, rootMargin: '0px' },
      );
      near.observe(element);
      shown.observe(element);
      destroyRef.onDestroy(() => {
        near.disconnect();
        shown.disconnect();
      });
    });
  }

  /** Moves the drawn tiles with the sideways scroll once the view nears either end of them. */
  private followScroll(element: HTMLElement): void {
    const width = element.clientWidth;
    if (width === 0) return;
    const count = this.records().length;
    const inView = Math.floor(element.scrollLeft / TILE_STEP);
    const inViewEnd = Math.ceil((element.scrollLeft + width) / TILE_STEP);
    const first = this.first();
    const last = this.last();
    const coveredBefore = first === 0 || inView - first >= SIDE_SLACK;
    const coveredAfter = last >= count || last - inViewEnd >= SIDE_SLACK;
    if (coveredBefore && coveredAfter && last - first <= inViewEnd - inView + 2 * SIDE_TILES + 2 * SIDE_SLACK) return;
    this.first.set(Math.max(0, inView - SIDE_TILES));
    this.last.set(Math.min(count, inViewEnd + SIDE_TILES));
  }

  protected readonly textOf = textOf;

  /** The tile's picture, when its address is an absolute http(s) one. */
  protected picture(record: Video | Channel): string | undefined {
    return pictureAddress(this.kind() === 'channel' ? record.image : record['image_3']) || undefined;
  }
}

/** The width that `count` tiles take, less the gap the flex layout adds after the stand-in. */
function space(count: number): number {
  return count > 0 ? count * TILE_STEP - TILE_GAP : 0;
}
