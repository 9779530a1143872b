/**
 * Watches a carousel for a viewer who is on it: the focus inside it, or a finger resting on it.
 * Slides must not move away under them, so `hold(true)` is called when the first begins and
 * `hold(false)` when the last ends. Returns the function that stops watching.
 */
export function holdWhileEngaged(element: HTMLElement, hold: (held: boolean) => void): () => void {
  let focused = false;
  let touched = false;
  let held = false;
  const update = () => {
    if (focused || touched) {
      if (!held) hold((held = true));
    } else if (held) hold((held = false));
  };
  const listeners: [string, (event: Event) => void][] = [
    ['focusin', () => ((focused = true), update())],
    [
      'focusout',
      (event) => {
        const next = (event as FocusEvent).relatedTarget;
        focused = next instanceof Node && element.contains(next);
        update();
      },
    ],
    // Touch events, unlike pointer events, go on while the page scrolls under the finger.
    ['touchstart', () => ((touched = true), update())],
    ['touchend', (event) => ((touched = ((event as TouchEvent).touches?.length ?? 0) > 0), update())],
    ['touchcancel', () => ((touched = false), update())],
    ['mousedown', () => ((touched = true), update())],
    ['mouseup', () => ((touched = false), update())],
    ['mouseleave', () => ((touched = false), update())],
  ];
  for (const [type, listener] of listeners) element.addEventListener(type, listener);
  return () => {
    for (const [type, listener] of listeners) element.removeEventListener(type, listener);
  };
}
