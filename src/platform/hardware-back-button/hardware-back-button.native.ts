import { App } from '@capacitor/app';
import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import type { BackButtonAction, BackButtonRegistration, HardwareBackButton } from './hardware-back-button';

/** The event in which the toolkit collects the back-button actions of one press. */
interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

/**
 * Registers through the toolkit's back-button event, which it fires for each press the app
 * plug-in reports: so the priorities are weighed against the toolkit's own actions (closing an
 * overlay, the side menu, going back), and only one action runs per press.
 */
export class NativeHardwareBackButton implements HardwareBackButton {
  constructor(
    private readonly log: DiagnosticLog,
    private readonly doc: Document = document,
    private readonly app: Pick<typeof App, 'exitApp'> = App,
  ) {}

  register(priority: number, action: BackButtonAction): BackButtonRegistration {
    const listener = (event: Event) => {
      (event as CustomEvent<BackButtonEventDetail>).detail.register(priority, (next) => action(next));
    };
    this.doc.addEventListener('ionBackButton', listener);
    return { withdraw: () => this.doc.removeEventListener('ionBackButton', listener) };
  }

  exitApp(): void {
    this.app.exitApp().catch((error: unknown) => this.log.error('back button: the app did not exit', error));
  }
}
