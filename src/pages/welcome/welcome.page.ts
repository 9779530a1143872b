import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigation } from '../../app/navigation/navigation';

/** The first screen after the tutorial: the picture, the icon, a few words, and the way to sign up or log in. */
@Component({
  selector: 'page-welcome',
  templateUrl: 'welcome.page.html',
  styleUrl: 'welcome.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe],
})
export class WelcomePage {
  private readonly navigation = inject(Navigation);

  protected signup(): void {
    void this.navigation.push('SignupPage');
  }

  protected login(): void {
    void this.navigation.push('LoginPage');
  }
}
