/** The device's mail composer. */
export abstract class MailComposer {
  /**
   * Opens a new message addressed to `to`; resolves true once the composer was asked to
   * open, false when `to` is not a plain e-mail address or no composer opened (both logged).
   */
  abstract compose(to: string): Promise<boolean>;
}
