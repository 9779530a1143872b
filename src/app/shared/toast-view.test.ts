/*
 * Drives the toast view in a small page built for each case, and checks where a toast sits, how it
 * is announced, how long it stays and how it fades. Showing a toast gives back two promises,
 * `shown` and `gone`, and the cases wait on these or move a fake clock. `setUp` replaces the whole
 * body, and the cleanup after each case restores what the cases share: timers, globals, the
 * animation method and the page.
 */
import { TestBed } from '@angular/core/testing';
import { ToastView } from './toast-view';

function setUp() {
  document.body.innerHTML = '<ion-app><div class="pages"><button type="button">Beneath</button></div></ion-app>';
  // Puts the focus on the page beneath, so that a case can tell whether a toast took it away.
  document.querySelector<HTMLElement>('.pages button')?.focus();
  const toasts = () => [...document.querySelectorAll<HTMLElement>('ion-app > .app-toast')];
  return { view: TestBed.inject(ToastView), toasts };
}

/** A bar whose top edge is `top` px from the top of the screen. */
function barAt(top: number): HTMLElement {
  const bar = document.createElement('ion-tab-bar');
  bar.getBoundingClientRect = () => new DOMRect(0, top, window.innerWidth, 56);
  return bar;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The fading case assigns `animate` on the prototype itself, which unstubbing the globals does
  // not undo; left there, it would reach into later cases.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  document.body.innerHTML = '';
});

describe('ToastView', () => {
  it('puts the toast 8 px above the bar it is given, or leaves it at the foot of the screen', () => {
    const { view, toasts } = setUp();
    // The bar's top edge is 56 px above the foot of the screen, and 8 px more gives 64px; without
    // a bar no inline `bottom` is set.
    view.show('Over the tab bar', { duration: 3000, above: barAt(window.innerHeight - 56) });
    view.show('At the foot', { duration: 3000 });
    expect(toasts().map((toast) => toast.style.bottom)).toEqual(['64px', '']);
  });

  it('reads the text out from a polite live region once it has appeared, leaving the focus where it was', async () => {
    const { view, toasts } = setUp();
    const toast = view.show('That file is not a picture.', { duration: 3000 });
    const region = toasts()[0]?.querySelector('[role="status"]');
    expect(region?.getAttribute('aria-live')).toBe('polite');
    expect(region?.getAttribute('aria-atomic')).toBe('true');
    // The line starts out hidden from screen readers and loses that mark once the toast has
    // appeared, when the region has something new to read.
    expect(region?.querySelector('.toast-message')?.getAttribute('aria-hidden')).toBe('true');
    await toast.shown;
    const message = region?.querySelectorAll('.toast-message');
    expect([...(message ?? [])].map((line) => [line.textContent, line.getAttribute('aria-hidden')])).toEqual([
      ['That file is not a picture.', null],
    ]);
    expect(document.activeElement?.textContent).toBe('Beneath');
  });

  it('stays for its duration after it has appeared, then leaves the screen', async () => {
    vi.useFakeTimers();
    const { view, toasts } = setUp();
    const toast = view.show('username required', { duration: 3000 });
    let gone = false;
    void toast.gone.then(() => (gone = true));
    // The duration counts from the appearance, so the clock moves only after this: 2999 ms leave
    // the toast up, and one more removes it.
    await toast.shown;
    await vi.advanceTimersByTimeAsync(2999);
    expect([gone, toasts()]).toEqual([false, [expect.any(HTMLElement)]]);
    await vi.advanceTimersByTimeAsync(1);
    expect([gone, toasts()]).toEqual([true, []]);
  });

  it('lays toasts shown together in the same place, the latest on top, each leaving on its own', async () => {
    vi.useFakeTimers();
    const { view, toasts } = setUp();
    view.show('First', { duration: 3000 });
    await vi.advanceTimersByTimeAsync(1000);
    const second = view.show('Second', { duration: 3000 });
    expect(toasts().map((toast) => toast.textContent)).toEqual(['First', 'Second']);
    // The first toast runs from 0 to 3000 ms and the second from 1000 to 4000, so at 3000 only the
    // second is left.
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts().map((toast) => toast.textContent)).toEqual(['Second']);
    await vi.advanceTimersByTimeAsync(1000);
    await second.gone;
    expect(toasts()).toEqual([]);
  });

  it.each([
    {
      motion: 'allowed',
      reduce: false,
      fades: [
        [0.01, 1],
        [0.99, 0],
      ],
    },
    { motion: 'reduced', reduce: true, fades: [] },
  ])('fades in and out when motion is $motion', async ({ reduce, fades }) => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduce && query === '(prefers-reduced-motion: reduce)',
    }));
    const animate = vi.fn((_keyframes: Keyframe[]) => ({ finished: Promise.resolve() }) as unknown as Animation);
    HTMLElement.prototype.animate = animate;
    const { view, toasts } = setUp();
    await view.show('Saved', { duration: 0 }).gone;
    expect(animate.mock.calls.map(([keyframes]) => keyframes.map((frame) => frame.opacity))).toEqual(fades);
    expect(toasts()).toEqual([]);
  });
});
