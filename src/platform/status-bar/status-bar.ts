/** The phone's status bar. A browser has none, so there every call does nothing. */
export abstract class SystemStatusBar {
  /** Light text and icons, for the app's dark header. */
  abstract useLightContent(): Promise<void>;
}
