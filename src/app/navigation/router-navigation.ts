import { Injectable, Injector, type ProviderToken, inject } from '@angular/core';
import { ActivatedRoute, NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { mdTransitionAnimation } from '@ionic/core/components';
import type { AnimationBuilder } from '@ionic/core/components';
import { Navigation, type InnerAreaHost, type PresentedModal, type PushOptions, type RootOptions } from './navigation';
import { isScreenSegment, linkOf, type ScreenName } from './screen-registry';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { encodeComponentLeniently } from '../../protocol/address-encoding';
import { PARAMS_STATE_KEY, PUSH_PARAM, SCREEN_PARAMS, ScreenParamsStore, addressIdOf } from './screen-params';


/** The address of the tab bar; its tabs hold their stacks under it. */
export const TABS_PATH = '/tabs';

/** A screen pushed on the root stack above its root by `pushOnRoot`, or pushed on such a screen. */
interface AboveRoot {
  readonly name: ScreenName;
  readonly params?: object;
  /** The key of its opening, which its address carries. */
  readonly key: string;
}

/**
 * Screens by name over the router. A pushed screen's address names its stack, its screen, the
 * item's id and the push (`/tabs/search/item-detail/42;push=7`): the stacks keep one screen per
 * address, so each push needs an address of its own, and a reload or a shared address reopens
 * the screen from its id. The parameter record stays in memory; only its key travels as router
 * state. Navigations run one after the other, so that none cancels another half-way, and a
 * navigation that fails is written to the diagnostic log, never thrown at the screen that asked.
 */
@Injectable()
export class RouterNavigation extends Navigation {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly store = inject(ScreenParamsStore);
  private readonly log = inject(DiagnosticLog);

  /** The address each rebuilt tab's root screen is at. */
  private readonly tabRoots = new Map<string, string>();
  /**
   * The screens above the root stack's root that `pushOnRoot` opened (an inbound link's item)
   * and those pushed on them, bottom first: a new root goes beneath them, so that an automatic
   * login answering after the link leaves the viewer at the item.
   */
  private above: AboveRoot[] = [];
  private queue: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe((event) => this.keepAboveUpTo(event.urlAfterRedirects));
  }

  push(name: ScreenName, params?: object, options?: PushOptions): Promise<void> {
    return this.serial(async () => {
      await this.firstScreenOpened();
      const stack = name === 'TabsPage' ? '' : currentTabPath(this.router.url);
      // The Material transition is asked for by name, so it holds whatever style the app runs in.
      const animation = options?.animation === 'md' ? mdTransitionAnimation : undefined;
      await this.forward(stack, name, params, animation, stack === '' && name !== 'TabsPage' && this.above.length > 0);
    });
  }

  pushOnRoot(name: ScreenName, params?: object): Promise<void> {
    return this.serial(async () => {
      // A screen pushed while the first screen is still loading (an inbound link at launch)
      // would replace it, leaving the viewer nothing to go back to.
      await this.firstScreenOpened();
      await this.forward('', name, params, undefined, name !== 'TabsPage');
    });
  }

  setRoot(name: ScreenName, params?: object, options?: RootOptions): Promise<void> {
    return this.serial(async () => {
      const direction = options?.direction ?? 'root';
      const extras = direction === 'root' ? {} : { animated: true, animationDirection: direction };
      const kept = this.above.slice();
      const opened = await this.nav.navigateRoot(addressOf('', name, params), { ...extras, state: this.stateOf(params) });
      if (!opened) return;
      for (const screen of kept) await this.forward('', screen.name, screen.params, undefined, true);
    });
  }

  async rebuildTab(tabScreen?: ScreenName): Promise<boolean> {
    let rebuiltNow = false;
    await this.serial(async () => {
      await this.firstScreenOpened();
      const stack = currentTabPath(this.router.url);
      if (tabScreen !== undefined && stack !== `${TABS_PATH}/${linkOf(tabScreen).segment}`) return;
      const rebuilt = rebuiltTabAddress(this.router.url, this.tabRoots.get(stack));
      if (!rebuilt) return;
      this.tabRoots.set(rebuilt.stack, rebuilt.address);
      rebuiltNow = (await this.nav.navigateRoot(rebuilt.address, { state: this.stateOf({}) })) !== false;
    });
    return rebuiltNow;
  }

  setInnerRoot(host: InnerAreaHost, name: ScreenName, params?: object): Promise<void> {
    return this.serial(async () => {
      await this.nav.navigateRoot(addressOf(`/${linkOf(host).segment}`, name, params), { state: this.stateOf(params) });
    });
  }

  async present<R = unknown>(name: ScreenName, params?: object): Promise<PresentedModal<R>> {
    const link = linkOf(name);
    // The overlay's code comes with the start's screens, since the splash is presented.
    const [component, { ScreenOverlays }] = await Promise.all([link.load(), import('../../pages/start-screens')]);
    const injector = Injector.create({ providers: [{ provide: SCREEN_PARAMS, useValue: params ?? {} }], parent: this.injector });
    // A dialog needs a name for screen readers; the page's title is the channel's name.
    return this.injector.get(ScreenOverlays).present<R>(component, injector, { cssClass: `${link.segment}-modal`, label: document.title });
  }

  params<T extends object>(): Partial<T> {
    const presented = injectOptional(SCREEN_PARAMS);
    if (presented) return presented as Partial<T>;
    const route = injectOptional(ActivatedRoute)?.snapshot;
    const record =
      this.store.get(this.router.currentNavigation()?.extras.state?.[PARAMS_STATE_KEY]) ?? this.store.get(route?.paramMap.get(PUSH_PARAM));
    if (record) return record as Partial<T>;
    // Opened from its address alone (a reload, a typed address): only the id is known.
    const id = route?.paramMap.get('id');
    return (id ? { id } : {}) as Partial<T>;
  }

  private async firstScreenOpened(): Promise<void> {
    if (!this.router.navigated) await firstValueFrom(this.router.events.pipe(filter(SETTLED)));
  }

  /** Runs the navigation once those asked for before it have ended; a failure goes to the log. */
  private serial(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task).catch((error: unknown) => this.log.error('navigation failed:', error));
    this.queue = run;
    return run;
  }

  private stateOf(params?: object): Record<string, string> {
    return { [PARAMS_STATE_KEY]: this.store.keep(params ?? {}) };
  }

  private async forward(stack: string, name: ScreenName, params: object | undefined, animation: AnimationBuilder | undefined, above: boolean): Promise<void> {
    const state = this.stateOf(params);
    const key = state[PARAMS_STATE_KEY];
    const url = addressOf(stack, name, params, name === 'TabsPage' ? undefined : key);
    if (above) this.above.push({ name, params, key });
    const opened = await this.nav.navigateForward(url, { state, ...(animation ? { animation } : {}) });
    if (!opened) this.above = this.above.filter((screen) => screen.key !== key);
  }

  /** After a navigation: the screens above the root that are still on the stack, up to the one shown. */
  private keepAboveUpTo(url: string): void {
    const key = pushKeyOf(url);
    const shown = this.above.findIndex((screen) => screen.key === key);
    this.above = shown < 0 ? [] : this.above.slice(0, shown + 1);
  }
}

/** The events that end a navigation, whichever way it went. */
const SETTLED = (event: unknown) =>
  event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError || event instanceof NavigationSkipped;

/**
 * The address of a screen on a stack: `<stack>/<segment>/<id>`, with the push's key when it has
 * one (`;push=<key>`); the tab bar is always `/tabs`.
 */
export function addressOf(stack: string, name: ScreenName, params?: object, pushKey?: string): string {
  if (name === 'TabsPage') return TABS_PATH;
  const id = addressIdOf(params);
  const push = pushKey === undefined ? '' : `;${PUSH_PARAM}=${encodeURIComponent(pushKey)}`;
  return `${stack}/${linkOf(name).segment}` + (id === undefined ? '' : `/${encodeComponentLeniently(id)}`) + push;
}

/** The push key an address ends with, if any. */
export function pushKeyOf(url: string): string | undefined {
  const path = url.split(/[?#]/)[0];
  const match = new RegExp(`;${PUSH_PARAM}=([^;/]*)$`).exec(path);
  return match ? decodeURIComponent(match[1]) : undefined;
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
  if (!isScreenSegment(segment)) return undefined;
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
