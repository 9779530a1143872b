import { TranslatePipe } from '@ngx-translate/core';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { Analytics } from '../../platform/analytics/analytics';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import {
  type Channel,
  type ItemKind,
  type Video,
  failureText,
  freshPicture,
  isRecord,
  isSuccess,
  pictureAddress,
  textOf,
  usableId,
} from '../../protocol';
import { Navigation } from '../../app/navigation/navigation';
import { currentTabPath } from '../../app/navigation/router-navigation';
import { analyticsRecord } from '../../app/shared/analytics-record';
import { Feedback, type ToastMessage } from '../../app/shared/feedback';
import { Playback } from '../../app/playback/playback';
import { KeptPositions } from '../../app/continue-watching/kept-positions';
import { resumeRequest } from '../../app/continue-watching/resume-request';
import { ItemSharing } from './item-sharing';
import { DownloadButtonComponent } from '../../app/shared/download-button/download-button';
import { Downloads, type DownloadItem } from '../../app/downloads/downloads';
import { DownloadPlayback } from '../../app/downloads/download-playback';

/** The screen's failure message: its details could not be had, or its stream cannot be played. */

/** What the detail screen is opened with. */
export interface DetailParams {
  video: Video | Channel;
  type: ItemKind;
}

/** The record behind the poster, playback, analytics and sharing: a video's detail form, or a channel. */
export type DetailRecord = Video & Channel;

/** The detail screen of one on-demand video or live channel, with its poster that starts playback. */
@Component({
  selector: 'page-item-detail',
  templateUrl: 'item-detail.page.html',
  styleUrl: 'item-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    DownloadButtonComponent,
  ],
  providers: [ItemSharing],
})
export class ItemDetailPage {
  private readonly catalogue = inject(CatalogueRequests);
  private readonly feedback = inject(Feedback);
  private readonly analytics = inject(Analytics);
  private readonly playback = inject(Playback);
  private readonly store = inject(KeyValueStore);
  private readonly log = inject(DiagnosticLog);
  private readonly config = inject(BUILD_CONFIGURATION);
  private readonly sharing = inject(ItemSharing);
  private readonly keptPositions = inject(KeptPositions);
  private readonly downloads = inject(Downloads);
  private readonly downloadPlayback = inject(DownloadPlayback);
  private readonly navController = inject(NavController);

  /**
   * The record the screen was opened with: the title bar, heading and description come from it.
   * Opened from its address alone (a typed or bookmarked address), only the id is known, and the
   * video's details fill them in once they arrive.
   */
  protected readonly record = signal<Video | Channel>({ id: '' });
  private readonly openedById: boolean;
  protected readonly type: ItemKind;
  protected readonly videoDetail = signal<DetailRecord | undefined>(undefined);
  protected readonly shareUrl = signal<string | undefined>(undefined);
  protected readonly enableDynamicLinkSharing = this.config.enableDynamicLinkSharing;
  /**
   * Opened from its address alone, and no such item came: a typed or stale address. The screen
   * says so instead of showing an empty page, and offers nothing to play or share.
   */
  protected readonly unavailable = signal(false);
  /** Where the back control leads when the screen was opened at its address, with nothing behind it. */
  protected readonly backAddress = currentTabPath(inject(Router).url) || '/';

  protected readonly posterImage = computed(() => {
    const detail = this.videoDetail();
    return detail ? pictureAddress(detail.image) || pictureAddress(detail.image_1) : (this.downloadPicture() ?? '');
  });
  /** An on-demand video's download, once complete: it plays instead of the stream, and without network. */
  protected readonly download = computed(() => {
    if (this.type !== 'video') return undefined;
    const record = this.downloads.find('video', this.record().id);
    return record?.state === 'complete' ? record : undefined;
  });
  /** What the download button keeps: an on-demand video with a stream, on builds with downloads. */
  protected readonly downloadItem = computed<DownloadItem | undefined>(() => {
    const detail = this.videoDetail();
    const id = usableId(detail?.id);
    if (
      !this.downloads.enabled ||
      this.type !== 'video' ||
      !detail ||
      id === undefined ||
      typeof detail.hls_playback !== 'string'
    )
      return undefined;
    const picture = textOf(detail.image_1) || textOf(detail.image);
    return {
      kind: 'video',
      itemId: String(id),
      title: textOf(detail.title),
      stream: detail.hls_playback,
      ...(picture ? { picture } : {}),
    };
  });
  protected readonly downloadPicture = signal<string | undefined>(undefined);

  /** The title and description as shown: a field of the wrong type shows as empty. */
  protected readonly title = computed(() => textOf(this.record().title));
  protected readonly description = computed(() => textOf(this.record().description));

  /** Which share the icon starts, or none when there is nothing to share with. */
  protected readonly shareAction = computed<'shareVideo' | 'share' | undefined>(() => {
    if (this.unavailable()) return undefined;
    if (this.enableDynamicLinkSharing) return 'shareVideo';
    return this.shareUrl() ? 'share' : undefined;
  });

  constructor() {
    addIcons({ shareSocial });
    const { video, type, id } = inject(Navigation).params<DetailParams & { id: string }>();
    this.openedById = !video;
    this.record.set(video ?? { id: id ?? '' });
    this.type = type ?? 'video';
    void this.readShareUrl();
    if (this.type === 'video') void this.showDownloadPicture();
    if (this.type === 'video') void this.loadDetail();
    else {
      this.videoDetail.set(this.record() as DetailRecord);
      this.logEvent('select_content', 'channel');
    }
  }

  /** Leaves a screen that has nothing to show for its tab's first screen (the app's first one outside the tab bar). */
  protected goBack(): void {
    void this.navController.navigateBack(this.backAddress);
  }

  /** Plays the item's stream full screen; a stream the player refuses shows the screen's failure message. */
  protected async playVideo(): Promise<void> {
    const download = this.download();
    if (download) {
      this.logEvent('play_video', this.type);
      void this.downloadPlayback.play(download);
      return;
    }
    const detail = this.videoDetail();
    if (!detail) return;
    this.logEvent('play_video', this.type);
    const channel = this.type === 'channel';
    this.log.log(channel ? detail.dash_url : detail.dash_playback);
    // An on-demand video starts where the viewer left it; a live channel always starts live.
    const resume = channel ? {} : await resumeRequest(this.keptPositions, detail);
    const artwork = detail.image || detail.image_1;
    const outcome = await this.playback.playVideo({
      address: (channel ? detail.hls_url : detail.hls_playback) ?? '',
      title: textOf(detail.title),
      liveChannel: channel,
      ...(channel ? { controllerImage: this.config.channelStreamImageUrl } : {}),
      ...resume,
      ...(typeof artwork === 'string' && artwork ? { artwork } : {}),
    });
    if (outcome === 'refused') void this.feedback.toast('VIDEO_DETAIL_ERROR');
  }

  // ---- Sharing: the icon's handler and the two ways of sharing ----

  protected onShareIcon(): void {
    const action = this.shareAction();
    if (action === 'shareVideo') this.shareVideo();
    else if (action === 'share') this.share();
  }

  /** Shares the channel's fixed share address. */
  protected share(): void {
    void this.sharing.share(this.sharedRecord(), this.shareUrl());
  }

  /** Shares a short link that opens the app at this item. */
  protected shareVideo(): void {
    void this.sharing.shareVideo(this.sharedRecord(), this.type);
  }

  /** A video whose details did not come is shared from the record it was opened with: same id, same title. */
  private sharedRecord(): DetailRecord {
    return this.videoDetail() ?? (this.record() as DetailRecord);
  }

  // ---- Loading ----

  /** Without network the details do not come: a download's kept picture stands in on the poster. */
  private async showDownloadPicture(): Promise<void> {
    await this.downloads.whenReady();
    const download = this.download();
    if (download) this.downloadPicture.set(await this.downloads.pictureAddress(download));
  }

  private async readShareUrl(): Promise<void> {
    try {
      this.shareUrl.set((await this.store.get('appShareUrl')) ?? undefined);
    } catch {
      // An unreadable store is a missing address: no share icon.
    }
  }

  private async loadDetail(): Promise<void> {
    const id = usableId(this.record().id);
    if (id === undefined) {
      // Nothing to ask for: a request would name no video ("id=undefined").
      this.log.warn('video details not requested: the record has no usable id');
      return this.noDetails('VIDEO_DETAIL_ERROR');
    }
    const removing = this.feedback.loading('LOADING');
    const outcome = await this.catalogue.videoInfo(id);
    (await removing)();
    if (!outcome.ok) return this.noDetails(failureText(outcome.failure, 'err'), { always: true });
    if (!isSuccess(outcome.reply)) return this.noDetails('VIDEO_DETAIL_ERROR');
    const video = outcome.reply['video'];
    if (!isRecord(video)) return this.noDetails(undefined);
    const detail = { ...video } as DetailRecord;
    detail.image = freshPicture(detail.image);
    detail.image_1 = freshPicture(detail.image_1);
    this.videoDetail.set(detail);
    if (this.openedById) this.record.set(detail);
    this.logEvent('select_content', 'video');
  }

  /**
   * The details did not come. Opened with a record, the screen shows that record with the
   * failure's toast. Opened from its address alone, there is nothing to show: it says the item
   * is not available, with the toast only for a failure of the connection, which may pass.
   */
  private noDetails(toast: ToastMessage | undefined, { always = false } = {}): void {
    if (this.openedById) this.unavailable.set(true);
    if (toast !== undefined && (always || !this.openedById)) void this.feedback.toast(toast);
  }

  private logEvent(name: 'select_content' | 'play_video', itemType: string): void {
    const detail = this.videoDetail();
    this.analytics.logEvent(
      name,
      analyticsRecord({ content_type: 'video', item_type: itemType, item_id: detail?.id, title: detail?.title === undefined ? undefined : textOf(detail.title) }),
    );
  }
}
