import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../app/navigation/navigation';
import { User } from '../../providers/user/user';

/** Placeholder until this screen is built; it already needs a login, as the finished screen will. */
@Component({
  selector: 'page-event',
  template: `<ion-header><ion-toolbar><ion-title>EventPage</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">EventPage</ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class EventPage {
  private readonly user = inject(User);
  private readonly navigation = inject(Navigation);

  ionViewWillEnter(): void {
    if (!this.user.isLoggedIn()) void this.navigation.setRoot('LoginPage');
  }
}
