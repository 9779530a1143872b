/*
 * Turns the download records into rows for the template and passes the viewer's taps on to the
 * downloads service or the player. Row texts, used space and free space are computed signals,
 * while free space and kept pictures are filled in by an asynchronous refresh on entering the page
 * and after a removal. Until that refresh ends, the free space is undefined and pictures come from
 * their web address.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DownloadPlayback } from '../../app/downloads/download-playback';
import type { DownloadRecord } from '../../app/downloads/download-record';
import { Downloads } from '../../app/downloads/downloads';
import { daysLeft, isExpired } from '../../app/downloads/expiry';
import type { StorageSpace } from '../../platform/downloads/download-files';
import { pictureAddress } from '../../protocol/web-address';
import { byteText } from './byte-text';

/** One download as its row shows it. */
interface DownloadRow {
  readonly record: DownloadRecord;
  /**
   * Whole percent of files done, not of bytes, rounded down: 199 of 200 files gives 99, so 100
   * appears only when the last file is in. It is 0 while the number of files is not yet known.
   */
  readonly percent: number;
  readonly size: string;
  /** The key and values of the line under the title. */
  readonly status: { readonly key: string; readonly params?: object };
  readonly expired: boolean;
}

/**
 * Every download on the device: its picture, title, size and where it stands, with pause,
 * resume, cancel and delete, and what downloads take of the device's space. A complete one
 * plays at a tap, from its kept files.
 */
@Component({
  selector: 'page-downloads',
  templateUrl: 'downloads.page.html',
  styleUrl: 'downloads.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
})
export class DownloadsPage {
  private readonly downloads = inject(Downloads);
  private readonly playback = inject(DownloadPlayback);
  private readonly translate = inject(TranslateService);

  protected readonly space = signal<StorageSpace | undefined>(undefined);
  /** Kept pictures by download, for showing without network. */
  private readonly pictures = signal<ReadonlyMap<string, string>>(new Map());

  // Read again with each change of the downloads, so a download just completed shows its full days.
  protected readonly rows = computed<DownloadRow[]>(() => {
    // Read once for the whole list, so that a row's status and its expired flag are judged at the
    // same moment and cannot disagree.
    const now = this.downloads.now();
    return this.downloads.records().map((record) => ({
      record,
      percent: record.filesTotal > 0 ? Math.floor((record.filesDone / record.filesTotal) * 100) : 0,
      size: this.bytes(record.bytes),
      status:
        record.problem && (record.state === 'stopped' || record.state === 'failed')
          ? this.downloads.problemMessage(record.problem)
          : statusOf(record, now),
      expired: isExpired(record, now),
    }));
  });
  protected readonly used = computed(() => this.bytes(this.downloads.usedBytes()));
  /**
   * Compared with undefined rather than tested for truth, so a full device with 0 bytes free still
   * gets a text.
   */
  protected readonly free = computed(() => {
    const free = this.space()?.free;
    return free === undefined ? undefined : this.bytes(free);
  });

  /**
   * Ionic keeps pages alive in its stack, so this hook, unlike ngOnInit, runs again when the
   * viewer comes back to the page.
   */
  ionViewWillEnter(): void {
    void this.refresh();
  }

  protected picture(record: DownloadRecord): string {
    return this.pictures().get(record.id) ?? pictureAddress(record.picture);
  }

  protected play(record: DownloadRecord): void {
    if (record.state === 'complete') void this.playback.play(record);
  }

  protected pause(record: DownloadRecord): void {
    void this.downloads.pause(record.id);
  }

  protected resume(record: DownloadRecord): void {
    void this.downloads.resume(record.id);
  }

  protected remove(record: DownloadRecord): void {
    void this.downloads.remove(record.id).then(() => this.refresh());
  }

  private async refresh(): Promise<void> {
    await this.downloads.whenReady();
    this.space.set(await this.downloads.space());
    const pictures = new Map<string, string>();
    for (const record of this.downloads.records()) {
      const kept = await this.downloads.pictureAddress(record);
      if (kept) pictures.set(record.id, kept);
    }
    // A new map is set in one go at the end: a signal tells its readers of a new reference, not of
    // entries added to the old map.
    this.pictures.set(pictures);
  }

  /**
   * For example, 1,500,000 bytes is divided by 1024 twice and reads "1.4 MB" in English.
   */
  private bytes(count: number): string {
    return byteText(count, this.translate.getCurrentLang() ?? undefined);
  }
}

/**
 * The rows use this for a stopped or failed record only when it carries no problem of its own;
 * otherwise the problem's message comes first. States not named here read as running.
 */
function statusOf(record: DownloadRecord, now: number): DownloadRow['status'] {
  switch (record.state) {
    case 'complete':
      return isExpired(record, now)
        ? { key: 'DOWNLOAD_EXPIRED_STATE' }
        : { key: 'DOWNLOAD_EXPIRES_IN', params: { days: daysLeft(record, now) } };
    case 'paused':
      return { key: 'DOWNLOAD_PAUSED' };
    case 'waiting':
      return { key: 'DOWNLOAD_WAITING_NETWORK' };
    case 'stopped':
    case 'failed':
      return { key: 'DOWNLOAD_PART_FAILED' };
    default:
      return { key: 'DOWNLOAD_RUNNING' };
  }
}
