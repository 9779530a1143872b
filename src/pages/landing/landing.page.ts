import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { loginGate } from '../../app/shared/login-gate';

/** Placeholder until this screen is built; it already needs a login, as the finished screen will. */
@Component({
  selector: 'page-landing',
  template: `<ion-header><ion-toolbar><ion-title>LandingPage</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">LandingPage</ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class LandingPage {
  private readonly passesLoginGate = loginGate();

  ionViewWillEnter(): void {
    this.passesLoginGate();
  }
}
