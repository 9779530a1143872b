import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigation } from '../../app/navigation/navigation';
import { Feedback } from '../../app/shared/feedback';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { User } from '../../providers/user/user';
import { InputField } from '../../toolkit/ionic-fields';

/** What the sign-up form sends. */
export interface SignupAccount {
  readonly name: string;
  readonly email: string;
  readonly password: string;
}

/** The form as it opens: a sample name and an address at a domain reserved for examples. */
export const SAMPLE_ACCOUNT: SignupAccount = { name: 'Test Human', email: 'test@example.com', password: '' };

/** A new account: name, e-mail address and password, sent as they are typed. */
@Component({
  selector: 'page-signup',
  templateUrl: 'signup.page.html',
  styleUrl: 'signup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, InputField, IonButton, TranslatePipe],
})
export class SignupPage {
  private readonly user = inject(User);
  private readonly navigation = inject(Navigation);
  private readonly feedback = inject(Feedback);
  private readonly config = inject(BUILD_CONFIGURATION);

  protected readonly account = signal<SignupAccount>(SAMPLE_ACCOUNT);
  protected typed(field: keyof SignupAccount, value: string | null | undefined): void {
    this.account.update((account) => ({ ...account, [field]: value ?? '' }));
  }

  /** Whatever the reply says, the main screen follows; only a request that got no reply is reported. */
  protected async doSignup(event?: Event): Promise<void> {
    event?.preventDefault();
    const outcome = await this.user.signup({ ...this.account() });
    await this.navigation.push(this.config.MainPage);
    if (!outcome.ok) void this.feedback.toast('SIGNUP_ERROR');
  }
}
