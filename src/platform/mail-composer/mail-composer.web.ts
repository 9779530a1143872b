import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import type { MailComposer } from './mail-composer';
import { acceptedMailAddress, mailtoAddress } from './mail-composer-address';

/**
 * Browsers hand a mailto: link to the mail program the viewer chose. Following a link, unlike
 * a new window, leaves no empty tab behind and does not leave the app's page.
 */
export class WebMailComposer implements MailComposer {
  constructor(
    private readonly log: DiagnosticLog,
    private readonly doc: Document = document,
  ) {}

  async compose(to: string): Promise<boolean> {
    const address = acceptedMailAddress(to, this.log);
    if (address === undefined) return false;
    const link = this.doc.createElement('a');
    link.href = mailtoAddress(address);
    link.rel = 'noopener';
    link.click();
    return true;
  }
}
