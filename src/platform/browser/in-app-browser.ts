/**
 * A browser window over the application for outside pages (the registration page): its
 * address bar shown, cache and session cookies cleared before the page loads, no zoom
 * controls, the back button walking the page history, no scaling by the page's viewport.
 */
export abstract class InAppBrowser {
  /**
   * Opens the address; resolves true once the browser was asked to show it, false when the
   * address is not an http(s) address or the browser could not be opened (both logged).
   */
  abstract open(address: string): Promise<boolean>;
}
