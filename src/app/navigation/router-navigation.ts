import { Injectable, Injector, type ProviderToken, inject } from '@angular/core';
import { ActivatedRoute, NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { mdTransitionAnimation } from '@ionic/core/components';
import type { AnimationBuilder } from '@ionic/core/components';
import { Navigation, type InnerAreaHost, type PresentedModal, type PushOptions, type RootOptions } from './navigation';
import { linkOf } from './screen-registry';
import { SCREEN_SEGMENTS, type ScreenName } from './screen-names';
import { PARAMS_STATE_KEY, SCREEN_PARAMS, addressIdOf } from './screen-params';
import { encodeComponentLeniently } from '../../protocol/address-encoding';

type NavigationOptions = NonNullable<Parameters<NavController['navigateRoot']>[1]>;

/** The address of the tab bar; its tabs hold their stacks under it. */
export const TABS_PATH = '/tabs';

/**
 * Screens by name over the router. A pushed screen's address names its stack, its screen and
 * the item's id (`/tabs/search/item-detail/42`), so a reload or a shared address reopens it;
 * the whole parameter record travels as router state.
 */
@Injectable()
export class RouterNavigation extends Navigation {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  /** The address each rebuilt tab's root screen is at. */
  private readonly tabRoots = new Map<string, string>();

  async push(name: ScreenName, params?: object, options?: PushOptions): Promise<void> {
    await this.firstScreenOpened();
    const stack = name === 'TabsPage' ? '' : currentTabPath(this.router.url);
    // The Material transition is asked for by name, so it holds whatever style the app runs in.
    await this.open('forward', stack, name, params, options?.animation === 'md' ? mdTransitionAnimation : undefined);
  }

  async pushOnRoot(name: ScreenName, params?: object): Promise<void> {
    await this.open('forward', '', name, params);
  }

  async setRoot(name: ScreenName, params?: object, options?: RootOptions): Promise<void> {
    const direction = options?.direction ?? 'root';
    const extras = direction === 'root' ? {} : { animated: true, animationDirection: direction };
    await this.open('root', '', name, params, undefined, extras);
  }

  async rebuildTab(): Promise<void> {
    await this.firstScreenOpened();
    const rebuilt = rebuiltTabAddress(this.router.url, this.tabRoots.get(currentTabPath(this.router.url)));
    if (!rebuilt) return;
    this.tabRoots.set(rebuilt.stack, rebuilt.address);
    await this.nav.navigateRoot(rebuilt.address, { state: { [PARAMS_STATE_KEY]: {} } });
  }

  async setInnerRoot(host: InnerAreaHost, name: ScreenName, params?: object): Promise<void> {
    await this.open('root', `/${linkOf(host).segment}`, name, params);
  }

  async present<R = unknown>(name: ScreenName, params?: object): Promise<PresentedModal<R>> {
    const link = linkOf(name);
    const component = await link.load();
    const injector = Injector.create({ providers: [{ provide: SCREEN_PARAMS, useValue: params ?? {} }], parent: this.injector });
    const modal = await this.modals.create({ component, injector, cssClass: `${link.segment}-modal` });
    await modal.present();
    return {
      dismissed: modal.onDidDismiss<R>().then((result) => result.data),
      dismiss: async (value?: R) => {
        await modal.dismiss(value);
      },
    };
  }

  private async firstScreenOpened(): Promise<void> {
    if (!this.router.navigated) await firstValueFrom(this.router.events.pipe(filter(SETTLED)));
  }

  params<T extends object>(): Partial<T> {
    const presented = injectOptional(SCREEN_PARAMS);
    if (presented) return presented as Partial<T>;
    const state = this.router.currentNavigation()?.extras.state?.[PARAMS_STATE_KEY];
    if (typeof state === 'object' && state !== null) return state as Partial<T>;
    // Opened from its address alone (a reload without state, a typed address): only the id is known.
    const id = injectOptional(ActivatedRoute)?.snapshot.paramMap.get('id');
    return (id ? { id } : {}) as Partial<T>;
  }

  private async open(
    direction: 'forward' | 'root',
    stack: string,
    name: ScreenName,
    params?: object,
    animation?: AnimationBuilder,
    more: NavigationOptions = {},
  ): Promise<void> {
    // A screen pushed while the first screen is still loading (an inbound link at launch)
    // would replace it, leaving the viewer nothing to go back to.
    if (direction === 'forward') await this.firstScreenOpened();
    const url = addressOf(stack, name, params);
    const extras = { ...more, state: { [PARAMS_STATE_KEY]: params ?? {} }, ...(animation ? { animation } : {}) };
    await (direction === 'root' ? this.nav.navigateRoot(url, extras) : this.nav.navigateForward(url, extras));
  }
}

/** The events that end a navigation, whichever way it went. */
const SETTLED = (event: unknown) =>
  event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError || event instanceof NavigationSkipped;

/** The address of a screen on a stack: `<stack>/<segment>/<id>`; the tab bar is always `/tabs`. */
export function addressOf(stack: string, name: ScreenName, params?: object): string {
  if (name === 'TabsPage') return TABS_PATH;
  const id = addressIdOf(params);
  return `${stack}/${linkOf(name).segment}` + (id === undefined ? '' : `/${encodeComponentLeniently(id)}`);
}

/**
 * Where a tab's stack is rebuilt: its own screen at the tab's address (`/tabs/event`) or at
 * that screen's address on the tab's stack (`/tabs/event/event`), whichever the stack's root
 * is not at. Ionic keeps one view per address on a stack and hands it back when that address
 * is opened again (the router alone, even told to reload, keeps the instance too), so only
 * an address the stack does not hold gives a new instance. Both open the same screen on the
 * same stack, and survive a reload. Without a known root (none rebuilt yet this run), the
 * address shown tells: the screen's second address is only ever a rebuilt root.
 */
export function rebuiltTabAddress(url: string, knownRoot?: string): { stack: string; address: string } | undefined {
  const stack = currentTabPath(url);
  if (!stack) return undefined;
  const segment = stack.slice(TABS_PATH.length + 1);
  if (!Object.values<string>(SCREEN_SEGMENTS).includes(segment)) return undefined;
  const second = `${stack}/${segment}`;
  const root = knownRoot ?? (url.split(/[?#]/)[0] === second ? second : stack);
  return { stack, address: root === stack ? second : stack };
}

/** The stack of the tab the address is in (`/tabs/home`), or the root stack (''). */
export function currentTabPath(url: string): string {
  const path = url.split(/[?#]/)[0];
  const match = /^\/tabs\/([^/]+)/.exec(path);
  return match ? `${TABS_PATH}/${match[1]}` : '';
}

function injectOptional<T>(token: ProviderToken<T>): T | null {
  try {
    return inject(token, { optional: true });
  } catch {
    // Called outside a screen's construction: there is no screen injector to ask.
    return null;
  }
}
