/*
 * Shows a fixed set of cards taken from a constant, with no request, no input and no state that
 * changes. The class only exposes the list to its template and registers the two icons the cards
 * use. Since nothing changes after creation, OnPush change detection needs no signals here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbles, thumbsUp } from 'ionicons/icons';
import { CARD_ITEMS } from './card-items';

/** A column of demonstration cards: author, picture, a few words, and their (inert) reactions. */
@Component({
  selector: 'page-cards',
  templateUrl: 'cards.page.html',
  styleUrl: 'cards.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardContent, IonItem, IonAvatar, IonLabel, IonRow, IonCol,
    IonButton, IonIcon, IonNote, TranslatePipe,
  ],
})
export class CardsPage {
  /**
   * Protected is enough, because Angular templates can read protected members while other classes
   * cannot.
   */
  protected readonly cardItems = CARD_ITEMS;

  constructor() {
    // Ionicons finds an icon by name only among those registered, so this runs in the constructor,
    // before the template is first rendered. An icon added to the template must be imported and
    // registered here too.
    addIcons({ thumbsUp, chatbubbles });
  }
}
