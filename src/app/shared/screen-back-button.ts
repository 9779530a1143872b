import { DestroyRef, inject } from '@angular/core';
import {
  type BackButtonAction,
  type BackButtonRegistration,
  HardwareBackButton,
} from '../../platform/hardware-back-button/hardware-back-button';

/** A screen's back-button action, in force only while the screen is the one on show. */
export interface ScreenBackButton {
  /** Call from `ionViewDidEnter`: puts the action in force (once, however often it is called). */
  entered(): void;
  /** Call from `ionViewWillLeave`: withdraws it; the screen's destruction withdraws it too. */
  left(): void;
}

/**
 * One back-button action per screen instance, registered while the screen is visible and
 * withdrawn when another screen or tab takes its place, so a screen's action never acts for
 * another one. Create it in the screen's injection context (a field initialiser).
 */
export function screenBackButton(priority: number, action: BackButtonAction): ScreenBackButton {
  const button = inject(HardwareBackButton);
  let registration: BackButtonRegistration | undefined;
  const left = () => {
    registration?.withdraw();
    registration = undefined;
  };
  inject(DestroyRef).onDestroy(left);
  return {
    entered: () => {
      registration ??= button.register(priority, action);
    },
    left,
  };
}
