import type { ScreenName } from './screen-registry';

/** How a pushed screen animates in. */
export interface PushOptions {
  /** The Material Design push transition, whatever the platform's own style. */
  readonly animation?: 'md';
}

/**
 * How a new root enters: sliding in as a push does ('forward'), as a return does ('back'),
 * or replacing the screen without a transition ('root').
 */
export type RootDirection = 'forward' | 'back' | 'root';

/** How a new root enters. */
export interface RootOptions {
  /** 'root' when not given. */
  readonly direction?: RootDirection;
}

/** A screen holding a navigation area of its own, and the screen that area starts with. */
export const INNER_AREAS = {
  /** The side-menu screen: its menu opens screens in the area beside it. */
  MenuPage: 'ContentPage',
} as const satisfies Partial<Record<ScreenName, ScreenName>>;

/** A screen with an inner navigation area. */
export type InnerAreaHost = keyof typeof INNER_AREAS;

/** A screen presented as a modal. */
export interface PresentedModal<R = unknown> {
  /** Resolves with the value the modal hands back when it is dismissed. */
  readonly dismissed: Promise<R | undefined>;
  dismiss(value?: R): Promise<void>;
}

/**
 * Opening screens by their registry name. Every screen is opened through this service,
 * never by a hard-wired component.
 */
export abstract class Navigation {
  /** Pushes the screen on the current stack (the selected tab's, or the root's) with a parameter record. */
  abstract push(name: ScreenName, params?: object, options?: PushOptions): Promise<void>;
  /** Pushes the screen on the application's root stack, above the tab bar. */
  abstract pushOnRoot(name: ScreenName, params?: object): Promise<void>;
  /** Makes the screen the root of the whole navigation. */
  abstract setRoot(name: ScreenName, params?: object, options?: RootOptions): Promise<void>;
  /**
   * Resets the selected tab's stack to one new instance of the tab's own screen, which loads
   * afresh; whatever was pushed on the tab is gone. Does nothing outside the tab bar. Given the
   * screen a tab is for, acts only while that tab is the selected one, and leaves the viewer
   * where they are otherwise. Resolves with whether the tab was rebuilt.
   */
  abstract rebuildTab(tabScreen?: ScreenName): Promise<boolean>;
  /** Makes the screen the only screen of the host screen's inner area, with no back control. */
  abstract setInnerRoot(host: InnerAreaHost, name: ScreenName, params?: object): Promise<void>;
  /** Presents the screen as a modal. */
  abstract present<R = unknown>(name: ScreenName, params?: object): Promise<PresentedModal<R>>;
  /** The parameter record the current screen was opened with; call from a screen's constructor. */
  abstract params<T extends object>(): Partial<T>;
}
