/*
 * Checks the address before handing it to the mail plugin, and turns both a refused address and a
 * rejected plugin call into a logged false.
 */
import { EmailComposer } from 'capacitor-email-composer';
import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import type { MailComposer } from './mail-composer';
import { acceptedMailAddress } from './mail-composer-address';

/** The platform's mail composer sheet (iOS) or the chooser of mail apps (Android). */
export class NativeMailComposer implements MailComposer {
  constructor(private readonly log: DiagnosticLog) {}

  async compose(to: string): Promise<boolean> {
    const address = acceptedMailAddress(to, this.log);
    if (address === undefined) return false;
    try {
      // Awaited inside the try: without the await, a rejected open would escape the catch.
      await EmailComposer.open({ to: [address] });
      return true;
    } catch (error) {
      this.log.error('mail composer: could not open', error);
      return false;
    }
  }
}
