import { Injectable } from '@angular/core';
import type { Channel } from '../../protocol/records';

/** Opens the app at the item an inbound deep link names. */
@Injectable({ providedIn: 'root' })
export class DeepLinks {
  /** Starts listening for inbound links, given the live channels of start-up. */
  checkAndOpenDynamicLink(_channels: readonly Channel[]): void {
    // Listening for inbound links is added with link sharing.
  }
}
