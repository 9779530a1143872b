import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Feedback } from '../../app/shared/feedback';
import { type RefresherControl, refresherOf } from '../../app/shared/list-screen/refresher-control';
import { loadList } from '../../app/shared/list-screen/reported-list';
import { UnreachableNoticeComponent, noticeOf } from '../../app/shared/list-screen/unreachable-notice';
import type { TranslatedText } from '../../app/shared/text-key';
import { TileGridComponent } from '../../app/shared/tile-grid/tile-grid';
import { DeviceBrowser } from '../../platform/browser/device-browser';
import { type Magazine, upgradeToHttps } from '../../protocol';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';


/**
 * The magazines tab: the shelf of covers in two columns; a tap opens the magazine's document
 * in the device's own browser, outside the app.
 */
@Component({
  selector: 'page-magazine',
  templateUrl: 'magazine.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonRefresher, IonRefresherContent, TileGridComponent, UnreachableNoticeComponent, TranslatePipe],
})
export class MagazinePage {
  private readonly catalogue = inject(CatalogueRequests);
  private readonly feedback = inject(Feedback);
  private readonly deviceBrowser = inject(DeviceBrowser);

  /** Absent until the first good reply with magazines; never emptied afterwards. */
  protected readonly magazines = signal<Magazine[] | undefined>(undefined);
  /** What went wrong with the last load, while the shelf has nothing to show. */
  protected readonly failedLoad = signal<TranslatedText | undefined>(undefined);
  protected readonly nothingLoaded = computed(() => this.failedLoad() !== undefined && !this.magazines());

  constructor() {
    void this.init();
  }

  protected onPull(event: Event): void {
    void this.init(refresherOf(event), false);
  }

  /** Loads the shelf: under the overlay on the first load, ending the pull-to-refresh indicator of a reload. */
  async init(refresher?: RefresherControl, overlay = true): Promise<void> {
    const received = await loadList<Magazine>(this.feedback, {
      request: () => this.catalogue.magazines(),
      field: 'magazines',
      overlay,
      refresher,
      refused: 'MAGAZINES_ERROR',
      settled: (reply) => this.failedLoad.set(reply.kind === 'failed' ? noticeOf(reply.failure) : undefined),
    });
    if (received) this.magazines.set(received.list.map(shelved));
  }

  /** Hands the magazine's document to the device's browser. */
  async openPdf(magazine: Magazine): Promise<void> {
    if (!(await this.deviceBrowser.open(magazine.pdf ?? ''))) void this.feedback.toast('MAGAZINE_UNAVAILABLE');
  }
}

/**
 * A magazine as the shelf keeps it: its cover and document on https (the phone platforms load
 * neither over plain http), and only text where text is expected.
 */
function shelved(magazine: Magazine): Magazine {
  return { ...magazine, title: text(magazine.title), image: httpsAddress(magazine.image), pdf: httpsAddress(magazine.pdf) };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function httpsAddress(value: unknown): string | undefined {
  return typeof value === 'string' ? upgradeToHttps(value) : undefined;
}
