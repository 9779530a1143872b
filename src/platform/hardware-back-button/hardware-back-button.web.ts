import type { BackButtonAction, BackButtonRegistration, HardwareBackButton } from './hardware-back-button';

/**
 * Browsers have no hardware back button: their own back control walks the page history, which
 * the router already follows, so an action here would run twice for one step.
 */
export class NoHardwareBackButton implements HardwareBackButton {
  register(_priority: number, _action: BackButtonAction): BackButtonRegistration {
    return { withdraw: () => undefined };
  }

  exitApp(): void {}
}
