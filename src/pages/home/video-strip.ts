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

/** Tiles drawn at first; more follow as the viewer scrolls the strip sideways. */
const FIRST_TILES = 12;
const MORE_TILES = 24;

/**
 * One horizontally scrolling strip of tiles: a covering thumbnail with a play symbol and the
 * title below. A strip draws nothing until it comes near the screen, and then only as many
 * tiles as the viewer scrolls to, so a catalogue of hundreds of strips stays quick.
 */
@Component({
  selector: 'home-video-strip',
  template: `@if (near()) {
    @for (record of shown(); track $index) {
      <button type="button" class="tile" (click)="opened.emit(record)">
        <span class="thumb">
          @if (picture(record); as address) {
            <img [src]="address" alt="" loading="lazy" decoding="async" />
          }
          <span class="play" aria-hidden="true"></span>
        </span>
        <span class="tile-title">{{ record.title }}</span>
      </button>
    }
  }`,
  styleUrl: 'video-strip.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoStripComponent {
  readonly records = input.required<readonly (Video | Channel)[]>();
  /** Channels show `image`, videos `image_3`. */
  readonly kind = input.required<'video' | 'channel'>();
  readonly opened = output<Video | Channel>();

  protected readonly near = signal(typeof IntersectionObserver === 'undefined');
  private readonly limit = signal(FIRST_TILES);
  protected readonly shown = computed(() => this.records().slice(0, this.limit()));

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const element = this.host.nativeElement;
      if (!this.near()) {
        const observer = new IntersectionObserver(
          (entries) => {
            if (entries.some((entry) => entry.isIntersecting)) {
              this.near.set(true);
              observer.disconnect();
            }
          },
          { rootMargin: '300px 0px' },
        );
        observer.observe(element);
        destroyRef.onDestroy(() => observer.disconnect());
      }
      // A plain listener: scrolling alone must not run change detection.
      const onScroll = () => {
        if (this.limit() >= this.records().length) return;
        if (element.scrollLeft + element.clientWidth * 2 >= element.scrollWidth) this.limit.update((n) => n + MORE_TILES);
      };
      element.addEventListener('scroll', onScroll, { passive: true });
      destroyRef.onDestroy(() => element.removeEventListener('scroll', onScroll));
    });
  }

  protected picture(record: Video | Channel): string | undefined {
    const address = this.kind() === 'channel' ? record.image : record['image_3'];
    return typeof address === 'string' && address !== '' ? address : undefined;
  }
}
