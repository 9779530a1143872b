import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Navigation } from '../../app/navigation/navigation';
import type { ScreenName } from '../../app/navigation/screen-registry';
import type { TextKey } from '../../app/shared/text-key';
import { TranslatePipe } from '@ngx-translate/core';

/** An entry of the side menu: its text (a translation key), and the screen it opens. */
export interface MenuEntry {
  readonly title: TextKey;
  readonly component: ScreenName;
}

export const MENU_PAGES: readonly MenuEntry[] = [
  { title: 'MENU_SIGN_IN', component: 'LoginPage' },
  { title: 'MENU_SIGNUP', component: 'SignupPage' },
];

/**
 * A side menu beside a navigation area of its own, which starts with the content screen (its
 * addresses: /menu/content, /menu/login ...). The menu opens with the platform's side swipe.
 */
@Component({
  selector: 'page-menu',
  template: `<ion-menu contentId="menu-content" class="menu-page-menu">
      <ion-content>
        <ion-list>
          @for (page of pages; track page.component) {
            <ion-item button detail="false" class="menu-entry" (click)="openPage(page)">
              <ion-label>{{ page.title | translate }}</ion-label>
            </ion-item>
          }
        </ion-list>
      </ion-content>
    </ion-menu>
    <ion-router-outlet id="menu-content" />`,
  // A browser takes a swipe in from the edge as "go back" unless the page declines it: here the
  // swipe is the one way to open the menu.
  styles: `html:has(page-menu:not(.ion-page-hidden)) { overscroll-behavior-x: none; }`,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonContent, IonList, IonItem, IonLabel, IonRouterOutlet, TranslatePipe],
})
export class MenuPage {
  private readonly navigation = inject(Navigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly pages = MENU_PAGES;

  /** The entry's screen becomes the only one of the area beside the menu, so it shows no back control. */
  protected async openPage(page: MenuEntry): Promise<void> {
    await this.host.nativeElement.querySelector('ion-menu')?.close();
    await this.navigation.setInnerRoot('MenuPage', page.component);
  }
}
