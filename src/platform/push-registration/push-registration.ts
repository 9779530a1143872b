/** Registration of this device with the push-notification service. */
export abstract class PushRegistration {
  /**
   * Registers this device; `opened` receives the data of each notification the viewer opens.
   * `senderId` is the Android sender id, for a push SDK that takes it at set-up.
   */
  abstract register(appId: string, senderId: string, opened?: (data: unknown) => void): Promise<void>;
}
