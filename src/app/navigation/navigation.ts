import type { ScreenName } from './screen-names';

/** How a pushed screen animates in. */
export interface PushOptions {
  /** The Material Design push transition, whatever the platform's own style. */
  readonly animation?: 'md';
}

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
  abstract setRoot(name: ScreenName, params?: object): Promise<void>;
  /** Presents the screen as a modal. */
  abstract present<R = unknown>(name: ScreenName, params?: object): Promise<PresentedModal<R>>;
  /** The parameter record the current screen was opened with; call from a screen's constructor. */
  abstract params<T extends object>(): Partial<T>;
}
