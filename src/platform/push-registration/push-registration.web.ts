import type { PushRegistration } from './push-registration';

/** A browser has no native push plug-in: registration is skipped without a word. */
export class NoPushRegistration implements PushRegistration {
  async register(): Promise<void> {
    // Nothing to register with.
  }
}
