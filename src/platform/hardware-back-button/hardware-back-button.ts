/** An action for the hardware back button; `next` hands the press on to the next action in line. */
export type BackButtonAction = (next: () => void) => void | Promise<void>;

/** Withdraws the action it was handed for; withdrawing twice does nothing. */
export interface BackButtonRegistration {
  withdraw(): void;
}

/**
 * The Android hardware back button. Of all actions registered at the moment of a press (the
 * toolkit's own included: overlays at 100, the side menu at 99, back navigation at 0) only the
 * one with the highest priority runs, the latest registered among equals. A browser has no
 * such button.
 */
export abstract class HardwareBackButton {
  /** Registers the action for every later press until it is withdrawn. */
  abstract register(priority: number, action: BackButtonAction): BackButtonRegistration;
  /** Ends the application; in a browser, which cannot close the app's page, nothing happens. */
  abstract exitApp(): void;
}
