import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { cloudDownload, play } from 'ionicons/icons';
import { pictureAddress } from '../../../protocol/web-address';

/** What a tile shows of its record: the picture filling the tile, and the title below it. */
export interface GridTile {
  readonly image?: string;
  readonly title?: string;
}

/** The symbol on every tile: play for streams and playlists, download for documents. */
export type TileIcon = 'play' | 'download';

const ICONS: Record<TileIcon, string> = { play, download: cloudDownload };

/**
 * Tiles in two columns: each the record's picture with the symbol in its centre and the title
 * below. A tap hands the tile's record back to the screen.
 */
@Component({
  selector: 'app-tile-grid',
  template: `@for (tile of tiles(); track $index) {
    <button type="button" class="tile" (click)="tapped.emit(tile)">
      <span class="picture">
        @if (pictureOf(tile); as picture) {
          <img [src]="picture" alt="" loading="lazy" decoding="async" (error)="hideBroken($event)" />
        }
        <ion-icon class="symbol" [icon]="symbol()" aria-hidden="true" />
      </span>
      <span class="tile-title">{{ tile.title }}</span>
    </button>
  }`,
  styles: `
    :host { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 10px; padding: 0 12px 12px; }
    .tile { display: block; padding: 0; border: 0; background: none; color: inherit; font: inherit; text-align: left; cursor: pointer; }
    .picture { position: relative; display: block; aspect-ratio: 4 / 3; border-radius: 6px; overflow: hidden; background: #222; }
    .picture img { display: block; width: 100%; height: 100%; object-fit: cover; object-position: center; }
    .symbol { position: absolute; left: 50%; top: 50%; width: 40px; height: 40px; margin: -20px; color: #fff; filter: drop-shadow(0 0 2px #0008); }
    .tile-title { display: block; padding: 6px 2px 0; font-size: 0.875rem; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class TileGridComponent<T extends GridTile> {
  readonly tiles = input.required<readonly T[]>();
  readonly icon = input<TileIcon>('play');
  /** The record of the tile the viewer tapped. */
  readonly tapped = output<T>();

  protected readonly symbol = computed(() => ICONS[this.icon()]);

  /** A picture that cannot be fetched leaves the plain tile, not the browser's broken-picture mark. */
  protected hideBroken(event: Event): void {
    (event.target as HTMLImageElement).hidden = true;
  }

  /** The tile's picture, when it is an absolute http(s) address: the records come from a server. */
  protected pictureOf(tile: T): string | undefined {
    return pictureAddress(tile.image) || undefined;
  }
}
