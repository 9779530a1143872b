import { inject } from '@angular/core';
import { User } from '../../providers/user/user';
import { Navigation } from '../navigation/navigation';
import type { ScreenName } from '../navigation/screen-registry';

/**
 * The check of a screen that needs a login, to run each time it is about to become visible (a
 * tab is selected again, the viewer comes back from a pushed screen): without a login, the
 * application's root becomes `target` and the tab bar goes with it. Create it in the screen's
 * injection context (a field initialiser); the check answers whether the viewer may stay.
 */
export function loginGate(target: ScreenName = 'LoginPage'): () => boolean {
  const user = inject(User);
  const navigation = inject(Navigation);
  return () => {
    if (user.isLoggedIn()) return true;
    void navigation.setRoot(target);
    return false;
  };
}
