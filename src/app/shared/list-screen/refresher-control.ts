/** The pull-to-refresh control, whose indicator the reload ends. */
export interface RefresherControl {
  complete(): unknown;
}

/** The control behind an `ionRefresh` event. */
export function refresherOf(event: Event): RefresherControl {
  return event.target as unknown as RefresherControl;
}
