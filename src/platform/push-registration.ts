/** Registration of this device with the push-notification service. */
export abstract class PushRegistration {
  /** Registers this device; `opened` receives the data of each notification the viewer opens. */
  abstract register(appId: string, senderId: string, opened?: (data: unknown) => void): Promise<void>;
}
