import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, checkmark, close } from 'ionicons/icons';
import { PresentedScreen } from '../../app/navigation/screen-overlays';
import { Feedback } from '../../app/shared/feedback';
import { Camera } from '../../platform/camera/camera';
import { PlatformFacts } from '../../platform/platform-facts/platform-facts';
import { EMPTY_ITEM, type ItemRecord, isValidItem } from './item-form';
import { InputField } from '../../toolkit/ionic-fields';

/**
 * A new item, presented as a modal: a picture, a name and a few words. Done hands the record
 * back to the screen that presented it; cancel hands back nothing.
 */
@Component({
  selector: 'page-item-create',
  templateUrl: 'item-create.page.html',
  styleUrl: 'item-create.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, InputField, TranslatePipe],
})
export class ItemCreatePage {
  /** The modal this screen is presented in, if it is. */
  private readonly presented = inject(PresentedScreen, { optional: true });
  private readonly alerts = inject(AlertController);
  private readonly camera = inject(Camera);
  private readonly feedback = inject(Feedback);
  private readonly translate = inject(TranslateService);

  protected readonly ios = inject(PlatformFacts).name === 'ios';
  protected readonly form = signal<ItemRecord>(EMPTY_ITEM);
  /** Follows the form's validity from its first change on. */
  protected readonly isReadyToSave = signal(false);

  constructor() {
    addIcons({ add, checkmark, close });
  }

  protected changed(field: keyof ItemRecord, value: string | null | undefined): void {
    this.form.update((form) => ({ ...form, [field]: value ?? '' }));
    this.isReadyToSave.set(isValidItem(this.form()));
  }

  protected async getPicture(): Promise<void> {
    const outcome = await this.camera.getPicture();
    if (outcome.kind === 'picture') return this.changed('profilePic', outcome.dataUrl);
    if (outcome.kind === 'failed') {
      const [message, ok] = await Promise.all([this.translate.getAsync('PHOTO_ERROR'), this.translate.getAsync('OK_BUTTON')]);
      const alert = await this.alerts.create({ message: String(message), buttons: [String(ok)] });
      return alert.present();
    }
    // The picture shown so far stays.
    if (outcome.kind === 'not-a-picture') return this.feedback.toast('ITEM_CREATE_NOT_A_PICTURE');
    if (outcome.kind === 'too-large') {
      return this.feedback.toast({ key: 'ITEM_CREATE_PICTURE_TOO_LARGE', params: { megabytes: outcome.limitBytes / 2 ** 20 } });
    }
  }

  /** The modal closes, handing back nothing. */
  protected cancel(): void {
    void this.close(undefined);
  }

  /** With a name, the modal closes and hands back the new item's record. */
  protected done(): void {
    if (!isValidItem(this.form())) return;
    const { profilePic, name, about } = this.form();
    void this.close({ profilePic, name, about });
  }

  /**
   * Closes the modal this screen is in, not whichever is on top (the splash is one too, for the
   * first seconds). Opened at its address rather than presented, there is nobody to hand the record to.
   */
  private async close(record: ItemRecord | undefined): Promise<void> {
    await this.presented?.dismiss(record);
  }
}
