/*
 * Loads the video categories once, at creation, and shows their titles in a plain list. The
 * constructor runs the request under the loading overlay, the reply is decoded into one of several
 * kinds, and only a real list reaches the signal that the template draws from.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Feedback } from '../../app/shared/feedback';
import { withLoadingOverlay } from '../../app/shared/list-screen/loading-overlay';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import { type VideoCategory, decodeList, failureText } from '../../protocol';

/** The catalogue's video categories, by title, as the catalogue service lists them. */
@Component({
  selector: 'page-list-master',
  template: `<ion-header>
      <ion-toolbar><ion-title>{{ 'LIST_MASTER_TITLE' | translate }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (category of categories(); track $index) {
          <ion-item class="category">
            <ion-label>{{ category.title }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
})
export class ListMasterPage {
  private readonly catalogue = inject(CatalogueRequests);
  private readonly feedback = inject(Feedback);

  /**
   * Starts empty, so the list can be drawn before the reply arrives and stays empty when the load
   * fails. The screen detects changes with OnPush: replace the array through set, since changing
   * it in place would not redraw.
   */
  protected readonly categories = signal<readonly VideoCategory[]>([]);

  constructor() {
    // A constructor cannot await, so the promise is left to run and void marks that as intended.
    void withLoadingOverlay(this.feedback, true, () => this.loadCategories());
  }

  private async loadCategories(): Promise<void> {
    // The decoded kind decides what happens: a failure or a refusal ends in a toast, a list fills
    // the screen. Any other kind falls through all three checks and leaves the signal as it was,
    // without a toast.
    const received = decodeList<VideoCategory>(await this.catalogue.vodInfo(), 'categories');
    // The void operator discards what toast returns, so the early return still fits Promise<void>.
    if (received.kind === 'failed') return void this.feedback.toast(failureText(received.failure, 'message'));
    if (received.kind === 'refused') return void this.feedback.toast('LIVE_CHANNEL_LIST_ERROR');
    if (received.kind === 'list') this.categories.set(received.list);
  }
}
