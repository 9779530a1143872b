import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { AutomaticLogin } from '../../providers/user/automatic-login';
import { User } from '../../providers/user/user';
import type { ScreenName } from './screen-registry';
import { PUSH_PARAM, ScreenParamsStore } from './screen-params';
import { linkOf } from './screen-registry';

/** Where a route keeps the registry name of the screen it opens. */
export const SCREEN_DATA_KEY = 'screen';

/**
 * In a build that needs a login, lets a screen open before a login only when the registry says
 * so, or when it is an item this run pushed on the root stack (an inbound link's, shown above
 * the login screen). Any other address, typed, bookmarked or reloaded, leads to the login
 * screen. At start-up the automatic login with remembered credentials decides first: a
 * subscriber who reloads a screen stays on it.
 */
export const loginGuard: CanActivateFn = async (route) => {
  const user = inject(User);
  if (inject(BUILD_CONFIGURATION).allowWithoutLogin || user.isLoggedIn()) return true;
  const screen = route.data[SCREEN_DATA_KEY] as ScreenName | undefined;
  if (screen && linkOf(screen).beforeLogin) return true;
  const onRootStack = route.parent?.routeConfig == null;
  if (screen === 'ItemDetailPage' && onRootStack && inject(ScreenParamsStore).get(route.paramMap.get(PUSH_PARAM))) return true;
  const router = inject(Router);
  const automatic = inject(AutomaticLogin).pending();
  if (automatic && (await automatic).kind === 'accepted' && user.isLoggedIn()) return true;
  return router.createUrlTree(['/', linkOf('LoginPage').segment]);
};
