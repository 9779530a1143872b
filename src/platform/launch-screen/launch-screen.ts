/** The platform's native launch screen, shown until the app hides it. A browser has none. */
export abstract class LaunchScreen {
  /** Hides the launch screen; hiding it again does nothing. */
  abstract hide(): Promise<void>;
}
