import { Injectable } from '@angular/core';

/** What a task run under a lock gives back: its value, or that another window held the lock. */
export type Held<T> = { readonly held: true; readonly value: T } | { readonly held: false };

type LockManagerLike = Pick<LockManager, 'request' | 'query'>;

/**
 * Locks shared by every window of the app on this device (the browser's Web Locks), so that a
 * purchase started in one tab cannot be started again in another. A lock is let go when its
 * window closes or reloads. Where the browser has none (older web views, which run one window
 * anyway) the locks hold within this window only.
 */
@Injectable({ providedIn: 'root' })
export class DeviceLocks {
  private readonly local = new Set<string>();
  private readonly manager: LockManagerLike | undefined =
    typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : undefined;

  /** Runs the task holding the lock, or at once reports that another window holds it. */
  async ifAvailable<T>(name: string, task: () => Promise<T>): Promise<Held<T>> {
    if (this.manager) {
      return this.manager.request(name, { ifAvailable: true }, async (lock) =>
        lock ? { held: true as const, value: await task() } : { held: false as const },
      );
    }
    if (this.local.has(name)) return { held: false };
    this.local.add(name);
    try {
      return { held: true, value: await task() };
    } finally {
      this.local.delete(name);
    }
  }

  /** Runs the task once the lock is free, holding it. */
  async whenAvailable<T>(name: string, task: () => Promise<T>): Promise<T> {
    if (this.manager) return this.manager.request(name, task);
    return task();
  }

  /** Whether some window holds the lock now. */
  async isHeld(name: string): Promise<boolean> {
    if (!this.manager) return this.local.has(name);
    const { held = [] } = await this.manager.query();
    return held.some((lock) => lock.name === name);
  }
}
