import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigation } from '../../app/navigation/navigation';
import { Feedback } from '../../app/shared/feedback';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { InAppBrowser } from '../../platform/browser/in-app-browser';
import { type LoginReply, isRecord, isSuccess } from '../../protocol';
import { AutomaticLogin } from '../../providers/user/automatic-login';
import { isAcceptedLogin } from '../../providers/user/login-acceptance';
import { User } from '../../providers/user/user';
import { InputField } from '../../toolkit/ionic-fields';

/** What the viewer types. */
export interface LoginAccount {
  readonly username: string;
  readonly password: string;
}

/** How long the screen stays empty after an automatic login that did not get in. */
export const SHOW_FORM_DELAY_MS = 1500;

/**
 * The login screen, alone at the root without the tab bar. It first logs in by itself with the
 * remembered credentials and shows its form only when that does not get the viewer in.
 */
@Component({
  selector: 'page-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonList, IonItem, InputField, IonButton, IonFooter, TranslatePipe],
})
export class LoginPage {
  private readonly user = inject(User);
  private readonly automaticLogin = inject(AutomaticLogin);
  private readonly navigation = inject(Navigation);
  private readonly feedback = inject(Feedback);
  private readonly browser = inject(InAppBrowser);
  private readonly config = inject(BUILD_CONFIGURATION);

  protected readonly account = signal<LoginAccount>({ username: '', password: '' });
  protected readonly showPage = signal(false);
  protected readonly activeRequest = signal(false);
  constructor() {
    void this.loginCheck();
  }

  protected typed(field: keyof LoginAccount, value: string | null | undefined): void {
    this.account.update((account) => ({ ...account, [field]: value ?? '' }));
  }

  /** The automatic login with the credentials the last accepted login remembered. */
  private async loginCheck(): Promise<void> {
    const result = await this.automaticLogin.take();
    if (result.kind === 'accepted') {
      await this.navigation.setRoot(this.config.MainPage);
      return;
    }
    // Without an answer about the account the credentials are kept: offer the form with the
    // user name already in it.
    if (result.kind === 'unreachable') this.account.set({ username: result.username, password: '' });
    this.showPageLater();
  }

  private showPageLater(): void {
    setTimeout(() => this.showPage.set(true), SHOW_FORM_DELAY_MS);
  }

  /**
   * The Enter key (the keyboard's go key) in either field submits the form. The fields sit inside
   * the toolkit's own elements, where the browser's implicit submission does not reach the form.
   */
  protected enterPressed(event: Event, form: HTMLFormElement): void {
    event.preventDefault();
    form.requestSubmit();
  }

  /** The form's submission. */
  protected submitted(event: Event): void {
    event.preventDefault();
    void this.doLogin();
  }

  protected async doLogin(): Promise<void> {
    // The Enter key reaches the form while the button is disabled.
    if (this.activeRequest()) return;
    const account = this.account();
    if (account.username === '') return this.feedback.toast('USERNAME_REQUIRED');
    if (account.password === '') return this.feedback.toast('PASSWORD_REQUIRED');

    this.activeRequest.set(true);
    const removeOverlay = await this.feedback.loading('LOADING');
    const outcome = await this.user.login({ username: account.username, password: account.password });

    if (!outcome.ok) {
      this.activeRequest.set(false);
      removeOverlay();
      return this.feedback.toast('LOGIN_ERROR');
    }
    const reply: LoginReply = outcome.reply;
    // A reply that is not an object (JSON null) is a refusal without a reason.
    const reason = isRecord(reply) ? reply.error_msg : undefined;
    if (isAcceptedLogin(reply, this.config)) {
      // The screen is replaced: the button stays disabled until it is gone.
      await this.navigation.setRoot(this.config.MainPage);
      removeOverlay();
      return;
    }
    if (isSuccess(reply)) {
      void this.feedback.toast('NON_PAYMENT_ERROR');
      removeOverlay();
      this.activeRequest.set(false);
      return;
    }
    void this.feedback.toast(typeof reason === 'string' && reason !== '' ? { text: reason } : 'LOGIN_FAILED');
    this.activeRequest.set(false);
    removeOverlay();
  }

  protected doRegister(): void {
    void this.browser.open(this.config.registerLink);
  }
}
