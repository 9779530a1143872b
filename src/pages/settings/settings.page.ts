/*
 * Shows the channel's contact details and keeps a form in step with the settings store. The
 * constructor reads the requested mode once; after that, every entry asks the login gate, empties
 * the form and starts a load. When the load succeeds, the screen is released for display, the
 * record is copied and a form is built for the current mode, whose later changes are merged back
 * into the store. The remaining handlers pass the viewer's taps on to navigation, mail, browser,
 * downloads and the user's account.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline, globe, mail } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { Downloads } from '../../app/downloads/downloads';
import type { DownloadQuality } from '../../app/downloads/download-record';
import { Navigation } from '../../app/navigation/navigation';
import { loginGate } from '../../app/shared/login-gate';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { DeviceBrowser } from '../../platform/browser/device-browser';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { MailComposer } from '../../platform/mail-composer/mail-composer';
import { Settings, type SettingsRecord, type SettingValue } from '../../providers/settings/settings';
import { User } from '../../providers/user/user';
import { websiteLabel } from './website-label';

/** The screen's modes; nothing in the app opens the profile mode yet. */
export type SettingsMode = 'main' | 'profile';

export interface SettingsParams {
  /**
   * Navigation parameters are not checked at run time by this type, so the constructor tests the
   * value itself.
   */
  page: SettingsMode;
}

/** Which settings the hidden form holds in each mode. */
const FORM_FIELDS: Record<SettingsMode, readonly string[]> = {
  main: ['option1', 'option2', 'option3'],
  profile: ['option4'],
};

/**
 * The about screen of the sixth tab: the channel's contact links, the description of its
 * programme and, on builds that need a login, the sign-out. Behind it a form model mirrors the
 * settings store; none of its fields is shown.
 */
@Component({
  selector: 'page-settings',
  templateUrl: 'settings.page.html',
  styleUrl: 'settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonListHeader, IonItem, IonIcon, IonLabel, IonButton, TranslatePipe],
})
export class SettingsPage {
  private readonly user = inject(User);
  private readonly settings = inject(Settings);
  private readonly navigation = inject(Navigation);
  private readonly mailComposer = inject(MailComposer);
  private readonly deviceBrowser = inject(DeviceBrowser);
  private readonly log = inject(DiagnosticLog);
  private readonly config = inject(BUILD_CONFIGURATION);
  private readonly downloads = inject(Downloads);
  /** Without a login the viewer is sent back to the build's first screen, the tabs or the login. */
  private readonly passesLoginGate = loginGate(this.config.FirstRunPage);

  /**
   * Turns true after the first load that succeeds and is not reset here, so a later load that
   * fails leaves it true.
   */
  protected readonly settingsReady = signal(false);
  protected readonly page = signal<SettingsMode>('main');
  protected readonly allowWithoutLogin = this.config.allowWithoutLogin;
  protected readonly contactEmail = this.config.contactEmail;
  protected readonly websiteLink = this.config.websiteLink;
  /**
   * For display only: openWebsite needs the full websiteLink, scheme included.
   */
  protected readonly websiteHost = websiteLabel(this.config.websiteLink);
  protected readonly aboutText = this.config.aboutText;
  protected readonly enableDownloads = this.downloads.enabled;
  protected readonly downloadQuality = this.downloads.quality;
  protected readonly qualities: readonly DownloadQuality[] = ['smaller', 'better'];

  /** Opens this screen in profile mode. */
  readonly profileSettings: SettingsParams = { page: 'profile' };

  /**
   * The record as of the last successful load. It supplies the form's starting values and is not
   * updated when the form changes.
   */
  private options: SettingsRecord = {};
  /** The hidden form over the settings store: its changes are stored, none of its fields is shown. */
  form = new FormGroup<Record<string, FormControl<SettingValue>>>({});
  /**
   * Undefined when the screen was opened without a known mode; page then keeps its current value,
   * which starts as main.
   */
  private readonly requestedPage: SettingsMode | undefined;

  constructor() {
    // Ionicons finds an icon by name among the registered ones, so these must be registered before
    // the template asks for them.
    addIcons({ mail, globe, cloudDownloadOutline });
    const { page } = inject(Navigation).params<SettingsParams>();
    // Accepts exactly the two known modes. For example, { page: 'profile' } is kept, while a
    // missing or different value becomes undefined.
    this.requestedPage = page === 'main' || page === 'profile' ? page : undefined;
  }

  /**
   * Ionic calls this each time the screen is about to show, whereas a tab's screen is constructed
   * once and kept. Work that must be repeated per visit belongs here.
   */
  ionViewWillEnter(): void {
    this.passesLoginGate();
    // An empty group stands in until the load is done, so values from the previous visit are not
    // taken for current ones.
    this.form = new FormGroup<Record<string, FormControl<SettingValue>>>({});
    // Must come before the load, because _buildForm picks its fields by the mode in page.
    if (this.requestedPage) this.page.set(this.requestedPage);
    void this.loadSettings();
  }

  /**
   * Handles a failed load itself by logging it, which is why the entry hook can start it without
   * awaiting it. After a failure the form stays empty.
   */
  private async loadSettings(): Promise<void> {
    try {
      await this.settings.load();
    } catch (error) {
      this.log.warn('settings could not be loaded', error instanceof Error ? error.message : String(error));
      return;
    }
    this.settingsReady.set(true);
    // With no record the options become an empty object, and every control then starts as null.
    this.options = this.settings.allSettings() ?? {};
    this._buildForm();
  }

  private _buildForm(): void {
    const controls: Record<string, FormControl<SettingValue>> = {};
    // A setting missing from the record becomes null: with { option1: false } in main mode, the
    // controls hold false, null and null.
    for (const name of FORM_FIELDS[this.page()]) controls[name] = new FormControl<SettingValue>(this.options[name] ?? null);
    const form = new FormGroup(controls);
    // Subscribing after the controls have their starting values means that building the form
    // stores nothing; only later changes do.
    form.valueChanges.subscribe(() => {
      // The whole form is merged on any change: setting option3 to '5' also sends option1 and
      // option2 as they stand. If storing fails, the form keeps the new value and the failure is
      // logged.
      this.settings.merge(form.getRawValue()).catch((error: unknown) => {
        this.log.warn('settings not stored', error instanceof Error ? error.message : String(error));
      });
    });
    this.form = form;
  }

  protected openDownloads(): void {
    void this.navigation.push('DownloadsPage');
  }

  protected chooseQuality(quality: DownloadQuality): void {
    void this.downloads.setQuality(quality);
  }

  protected emailUs(): void {
    void this.mailComposer.compose(this.contactEmail);
  }

  protected openWebsite(): void {
    void this.deviceBrowser.open(this.websiteLink);
  }

  protected async signout(): Promise<void> {
    // The logout is awaited first, so the next root screen opens with the account already signed
    // out. If it rejects, the viewer stays on this screen.
    await this.user.logout();
    await this.navigation.setRoot(this.config.FirstRunPage);
  }
}
