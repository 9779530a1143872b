/** The device's own browser, outside the application's screens (the channel's website, documents). */
export abstract class DeviceBrowser {
  /**
   * Hands the address to the device's browser; resolves true once asked, false when the
   * address is not an http(s) address or the browser could not be opened (both logged).
   */
  abstract open(address: string): Promise<boolean>;
}
