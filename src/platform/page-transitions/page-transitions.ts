/** Which way a tab change moves: towards a later tab "left", an earlier one "right", else none. */
export type TransitionDirection = 'left' | 'right' | null;

/** The options of the fade between tabs. */
export interface FadeOptions {
  readonly direction: TransitionDirection;
  /** Milliseconds. */
  readonly duration: number;
  readonly slowdownfactor: number;
  readonly slidePixels: number;
  /** Milliseconds before the animation starts on iOS. */
  readonly iosdelay: number;
  /** Milliseconds before the animation starts on Android. */
  readonly androiddelay: number;
  /** Pixels at the top that stay out of the animation. */
  readonly fixedPixelsTop: number;
  /** Pixels at the bottom that stay out of the animation (the tab bar). */
  readonly fixedPixelsBottom: number;
}

/**
 * Page transitions between tabs. No maintained Capacitor plugin offers native page
 * transitions, so phones run the same fade of the web view as browsers do.
 */
export abstract class PageTransitions {
  /** Starts a fade of the content element; resolves when it has finished. */
  abstract fade(options: FadeOptions, content: HTMLElement): Promise<void>;
}
