import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DiagnosticLog } from './diagnostic-log';
import { NativeMailComposer } from './mail-composer.native';
import { WebMailComposer } from './mail-composer.web';

/** The device's mail composer. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new NativeMailComposer(inject(DiagnosticLog)) : new WebMailComposer(inject(DiagnosticLog)),
})
export abstract class MailComposer {
  /**
   * Opens a new message addressed to `to`; resolves true once the composer was asked to
   * open, false when `to` is not a plain e-mail address or no composer opened (both logged).
   */
  abstract compose(to: string): Promise<boolean>;
}
