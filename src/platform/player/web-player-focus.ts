import type { WebPlayerSession } from './web-player-session';

/** The keys that stand in for the phone's back key; every other key works the focused control. */
const BACK_KEYS = new Set(['Escape', 'GoBack', 'BrowserBack']);

/** The controls that take the focus, in the order Tab walks them: the order they are drawn in. */
export function focusableControls(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('button, input, select')).filter(
    (control) => !(control as HTMLButtonElement).disabled && !control.closest('[hidden]'),
  );
}

/**
 * The player works from the keyboard as a modal dialog does: the focus moves onto the play
 * button when it opens, Tab and Shift+Tab walk every control shown and wrap around, the focus
 * never leaves for the page under it, and it returns where it was when the player closes. The
 * back key reaches the player whatever has the focus, as on the phone; any other key shows the
 * controller. While the video plays in its own window the keys and the focus belong to the app.
 */
export function wireFocus(session: WebPlayerSession): void {
  const { doc, view } = session;
  const returnFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const inWindow = () => view.root.dataset['pip'] === 'true';

  session.listen(
    doc,
    'keydown',
    (event) => {
      if (inWindow()) return;
      const key = event as KeyboardEvent;
      if (BACK_KEYS.has(key.key)) return session.report('key');
      session.reveal();
      if (key.key === 'Tab' && !key.altKey && !key.ctrlKey && !key.metaKey) {
        event.preventDefault();
        stepFocus(view.root, doc, key.shiftKey ? -1 : 1);
      }
    },
    true,
  );
  session.listen(
    doc,
    'focusin',
    (event) => {
      if (inWindow()) return;
      if (event.target instanceof Node && !view.root.contains(event.target)) view.toggle.focus();
      else session.reveal();
    },
    true,
  );
  session.onClose(() => {
    if (returnFocus?.isConnected) returnFocus.focus();
  });
}

/** Moves the focus to the next (or previous) control inside root, wrapping round at either end. */
export function stepFocus(root: HTMLElement, doc: Document, direction: 1 | -1): void {
  const controls = focusableControls(root);
  if (controls.length === 0) return;
  const at = controls.indexOf(doc.activeElement as HTMLElement);
  const next = at < 0 ? (direction > 0 ? 0 : controls.length - 1) : (at + direction + controls.length) % controls.length;
  controls[next]?.focus();
}
