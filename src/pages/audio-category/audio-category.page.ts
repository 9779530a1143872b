import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../app/navigation/navigation';
import { Playback } from '../../app/playback/playback';
import { analyticsRecord } from '../../app/shared/analytics-record';
import { Feedback, type ToastMessage } from '../../app/shared/feedback';
import { ParallaxHeaderDirective } from '../../app/shared/header/parallax-header';
import { loadList } from '../../app/shared/list-screen/reported-list';
import { type RefresherControl, refresherOf } from '../../app/shared/list-screen/refresher-control';
import { Analytics } from '../../platform/analytics/analytics';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import { DownloadButtonComponent } from '../../app/shared/download-button/download-button';
import { Downloads, type DownloadItem } from '../../app/downloads/downloads';
import { DownloadPlayback } from '../../app/downloads/download-playback';
import { type AudioCategory, type AudioTrack, type RequestFailure, errorBodyText, pictureAddress, withHttpsPictures } from '../../protocol';

/** The message of a failed request that brought no reply body to quote. */
const CLOSED_LINE = 'Video was closed without error.';

/** The parameter record the screen is opened with. */
export interface AudioCategoryParams {
  audio: AudioCategory;
  type: 'audio';
}

/**
 * The tracks of one audio-on-demand category, each played at a tap with the player's
 * controls. Loads when created and on every pull, under the overlay each time.
 */
@Component({
  selector: 'page-audio-category',
  templateUrl: 'audio-category.page.html',
  styleUrl: 'audio-category.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ParallaxHeaderDirective,
    TranslatePipe,
    DownloadButtonComponent,
  ],
})
export class AudioCategoryPage {
  private readonly catalogue = inject(CatalogueRequests);
  private readonly feedback = inject(Feedback);
  private readonly playback = inject(Playback);
  private readonly analytics = inject(Analytics);
  private readonly downloads = inject(Downloads);
  private readonly downloadPlayback = inject(DownloadPlayback);

  /** The category shown; opened from its address alone, only its id is known. */
  protected readonly audio: AudioCategory;
  /** The tracks; undefined until the first good, non-empty reply. */
  readonly audioItemList = signal<AudioTrack[] | undefined>(undefined);
  /** The reply body's `error` of the last failed request; kept for the life of the screen. */
  readonly error_message = signal<string | undefined>(undefined);
  /** Whether the last failed request got no reply at all. */
  protected readonly noReply = signal(false);

  /** Each track's download control, on builds with downloads: a track with an id and a stream. */
  protected readonly downloadItems = computed(() => {
    const items = new Map<AudioTrack, DownloadItem>();
    if (!this.downloads.enabled) return items;
    for (const track of this.audioItemList() ?? []) {
      const stream = textOf(track.hls_stream);
      const id = track.id;
      if (!stream || (typeof id !== 'string' && typeof id !== 'number') || String(id) === '') continue;
      const picture = textOf(track.image_1) ?? textOf(track.image_3);
      items.set(track, {
        kind: 'audio',
        itemId: String(id),
        title: textOf(track.title) ?? '',
        stream,
        ...(picture ? { picture } : {}),
      });
    }
    return items;
  });

  constructor() {
    const { audio, id } = inject(Navigation).params<AudioCategoryParams & { id: string }>();
    this.audio = withHttpsPictures(audio ?? { id: id ?? '' }, ['image']);
    void this.init();
  }

  protected onPull(event: Event): void {
    void this.init(refresherOf(event), true);
  }

  /** Loads the category's tracks; the refresher ends as soon as the reply or failure is in. */
  async init(refresher?: RefresherControl, showOverlay = true): Promise<void> {
    const tracks = await loadList<AudioTrack>(this.feedback, {
      request: () => this.catalogue.audioPlaylist(this.audio.id),
      field: 'audios',
      overlay: showOverlay,
      refused: 'AUDIOS_ERROR',
      failedText: (failure) => this.keepFailure(failure),
      refresher,
    });
    if (tracks) this.audioItemList.set(tracks.list.map((track) => withHttpsPictures(track, ['image_3', 'image_1'])));
  }

  /** Reports the track and plays it over its large picture, with the player's controls. */
  playAudio(track: AudioTrack): void {
    const title = textOf(track.title);
    this.analytics.logEvent('play_audio', analyticsRecord({ content_type: 'audio', item_id: track.id, title }));
    const download = this.downloads.find('audio', track.id);
    if (download?.state === 'complete') {
      void this.downloadPlayback.play(download);
      return;
    }
    const image = textOf(track.image_1);
    this.playback.playAudio({
      address: textOf(track.hls_stream) ?? '',
      ...(image ? { backgroundImage: image } : {}),
      ...(title ? { title } : {}),
      controls: true,
      closedLine: CLOSED_LINE,
    });
  }

  protected text(value: unknown): string {
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  /** A picture of the reply, when it is an absolute http(s) address. */
  protected picture(value: unknown): string | undefined {
    return pictureAddress(value) || undefined;
  }

  /**
   * The heading keeps the reply body's `error`, or says that nothing came back at all; a body
   * without that field leaves no heading, yet the toast still says that something went wrong.
   */
  private keepFailure(failure: RequestFailure): ToastMessage {
    const message = hasBody(failure) ? errorBodyText(failure, 'error') : undefined;
    this.noReply.set(!hasBody(failure));
    this.error_message.set(message);
    return message ? { text: message } : 'NO_REPLY_ERROR';
  }
}

function hasBody(failure: RequestFailure): boolean {
  const body = failure.error;
  return body !== undefined && body !== null && body !== '';
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
