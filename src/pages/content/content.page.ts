import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A page of text, and nothing else: where a screen of prose starts from. */
@Component({
  selector: 'page-content',
  template: `<ion-header>
      <ion-toolbar><ion-title>Content</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>
        This is a plain page of text, a starting point for any screen that mostly says something. Put the words you
        want the viewer to read here, and give them a heading of their own.
      </p>
    </ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class ContentPage {}
