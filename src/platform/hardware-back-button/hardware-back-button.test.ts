/*
 * Tests the back button on the native side and in a browser, with `press` playing the toolkit's
 * part. A press sends out one event, gathers what the listeners register for it, and runs a single
 * winner. Registrations therefore last for one press only, and an action stays in line because its
 * listener answers each new event. The native tests that register actions each create their own
 * document, so listeners left on one cannot answer in another.
 */
import { NativeHardwareBackButton } from './hardware-back-button.native';
import { NoHardwareBackButton } from './hardware-back-button.web';

const log = () => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });

/** One press as the toolkit dispatches it: it collects the actions, then runs the highest, the latest among equals. */
function press(doc: Document): { priorities: number[] } {
  // Filled while the event is being dispatched: listeners run synchronously, so the list is
  // complete when `dispatchEvent` returns.
  const registered: Array<{ priority: number; handler: (next: () => void) => unknown }> = [];
  doc.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => unknown) => registered.push({ priority, handler }) } }));
  // `>=` lets a later entry replace an equal one: with priorities 0, 100, 100 the third wins. With
  // nothing registered the result is undefined and no handler runs.
  const winner = registered.reduce<(typeof registered)[number] | undefined>((best, entry) => (!best || entry.priority >= best.priority ? entry : best), undefined);
  // The `next` passed here does nothing, so a press never moves on to a second action.
  winner?.handler(() => undefined);
  return { priorities: registered.map((entry) => entry.priority) };
}

describe('the native hardware back button', () => {
  it('offers the action at its priority on every press until it is withdrawn', () => {
    const doc = document.implementation.createHTMLDocument();
    const button = new NativeHardwareBackButton(log(), doc, { exitApp: vi.fn() });
    const action = vi.fn();
    const registration = button.register(10, action);
    expect(press(doc).priorities).toEqual([10]);
    expect(press(doc).priorities).toEqual([10]);
    expect(action).toHaveBeenCalledTimes(2);
    registration.withdraw();
    // Withdrawing a second time must be harmless, as the registration contract promises.
    registration.withdraw();
    expect(press(doc).priorities).toEqual([]);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('lets only the higher-priority action run, and the other again once that one is withdrawn', () => {
    const doc = document.implementation.createHTMLDocument();
    const button = new NativeHardwareBackButton(log(), doc, { exitApp: vi.fn() });
    const screen = vi.fn();
    const overlay = vi.fn();
    button.register(0, screen);
    const top = button.register(100, overlay);
    press(doc);
    expect([overlay.mock.calls.length, screen.mock.calls.length]).toEqual([1, 0]);
    top.withdraw();
    press(doc);
    // The overlay's count stays at 1 while the screen's rises to 1: the second press reached only
    // the action that was left.
    expect([overlay.mock.calls.length, screen.mock.calls.length]).toEqual([1, 1]);
  });

  it('exits through the app plug-in, logging a refusal', async () => {
    const diagnostics = log();
    const exitApp = vi.fn(async () => Promise.reject(new Error('not now')));
    new NativeHardwareBackButton(diagnostics, document, { exitApp }).exitApp();
    // `exitApp` returns nothing to wait for, so a timer turn lets the rejection reach its `catch`
    // before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(exitApp).toHaveBeenCalledOnce();
    expect(diagnostics.error).toHaveBeenCalledOnce();
  });
});

describe('the hardware back button in a browser', () => {
  it('never runs an action, and withdrawing or exiting does nothing', () => {
    const button = new NoHardwareBackButton();
    const action = vi.fn();
    const registration = button.register(0, action);
    // Nothing was attached to the document, so this press collects no actions.
    press(document);
    registration.withdraw();
    button.exitApp();
    expect(action).not.toHaveBeenCalled();
  });
});
