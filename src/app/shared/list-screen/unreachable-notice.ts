import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { type RequestFailure, failureText } from '../../../protocol';
import type { TranslatedText } from '../text-key';

/**
 * Where a screen's lists would be when its request failed and it has nothing to show: what
 * went wrong, and a button to try again. A toast alone is gone after three seconds and leaves
 * an empty screen behind.
 */
@Component({
  selector: 'app-unreachable-notice',
  template: `<p class="notice-text" role="status">{{ failure().key | translate: failure().params }}</p>
    <ion-button class="retry" fill="outline" (click)="retry.emit()">{{ 'RETRY_BUTTON' | translate }}</ion-button>`,
  styles: `
    :host { display: flex; flex-direction: column; align-items: center; gap: 12px; padding: 32px 24px; text-align: center; }
    .notice-text { margin: 0; max-width: 28rem; overflow-wrap: anywhere; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
})
export class UnreachableNoticeComponent {
  readonly failure = input.required<TranslatedText>();
  readonly retry = output<void>();
}

/** The sentence a notice shows for a request that failed: the app's own, never a server's words. */
export function noticeOf(failure: RequestFailure): TranslatedText {
  const text = failureText(failure, 'message');
  return 'key' in text ? { key: text.key, ...(text.params ? { params: text.params } : {}) } : { key: 'FAILURE_UNREACHABLE' };
}
