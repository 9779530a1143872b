import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { KeptPositions } from '../../app/continue-watching/kept-positions';
import type { KeptPosition } from '../../app/continue-watching/resume-rule';
import type { Video } from '../../protocol/records';
import { pictureAddress } from '../../protocol/web-address';

/**
 * The videos the viewer left part-way, most recently watched first, each with how far it was
 * watched; a tile opens the video like any other, its close control forgets the position. Shows
 * nothing while there is none, and nothing at all when the channel does not resume videos.
 */
@Component({
  selector: 'home-continue-watching',
  template: `@if (entries().length > 0) {
    <section class="continue-watching">
      <h2>{{ 'CONTINUE_WATCHING_TITLE' | translate }}</h2>
      <ul class="strip">
        @for (entry of entries(); track entry.id) {
          <li class="tile">
            <button type="button" class="open" (click)="opened.emit(videoOf(entry))">
              <span class="thumb">
                @if (picture(entry); as address) {
                  <img [src]="address" alt="" loading="lazy" decoding="async" />
                }
                <span class="play" aria-hidden="true"></span>
              </span>
              <span class="tile-title">{{ entry.title }}</span>
            </button>
            <span
              class="progress"
              role="progressbar"
              aria-valuemin="0"
              aria-valuemax="100"
              [attr.aria-valuenow]="percent(entry)"
              [attr.aria-valuetext]="'CONTINUE_WATCHING_WATCHED' | translate: { percent: percent(entry) }"
              [attr.aria-label]="entry.title"
              ><span class="progress-done" [style.width.%]="percent(entry)"></span
            ></span>
            <button
              type="button"
              class="remove"
              [attr.aria-label]="'CONTINUE_WATCHING_REMOVE' | translate: { title: entry.title }"
              (click)="forget(entry)"
            >
              ✕
            </button>
          </li>
        }
      </ul>
    </section>
  }`,
  styleUrl: 'continue-watching-strip.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class ContinueWatchingStripComponent {
  private readonly kept = inject(KeptPositions);
  /** The video of a tile, as the detail screen is opened with it. */
  readonly opened = output<Video>();

  protected readonly entries = this.kept.entries;

  constructor() {
    void this.kept.load();
  }

  protected percent(entry: KeptPosition): number {
    return Math.round((entry.seconds / entry.duration) * 100);
  }

  protected picture(entry: KeptPosition): string | undefined {
    return pictureAddress(entry.image) || undefined;
  }

  protected videoOf(entry: KeptPosition): Video {
    return { id: entry.id, title: entry.title, image_3: entry.image };
  }

  protected forget(entry: KeptPosition): void {
    void this.kept.forget(entry.id);
  }
}
