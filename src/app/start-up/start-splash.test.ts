/*
 * Checks when the start page's splash is taken away, using a drawn promise and an overlay
 * animation that the tests settle by hand. Both splashes are put in the page, the handover runs,
 * and the element is looked up afresh to see whether it is still there.
 */
import { handOverStartSplash } from './start-splash';

function startPage() {
  document.body.innerHTML =
    '<div id="start-splash"></div><div class="screen-overlay"><page-splash></page-splash></div>';
  const screen = document.querySelector<HTMLElement>('page-splash')!;
  let enter!: () => void;
  const entering = { finished: new Promise<void>((resolve) => (enter = resolve)) };
  // The handover asks the screen's parent for its animations, so the stub sits there; its one
  // entry finishes only when `enter` is called.
  Object.defineProperty(screen.parentElement, 'getAnimations', { value: () => [entering] });
  return { screen, enter, startSplash: () => document.getElementById('start-splash') };
}

describe("the start page's splash", () => {
  it("stays until the app's splash is drawn and done entering, then goes", async () => {
    const { screen, enter, startSplash } = startPage();
    let draw!: () => void;
    const handed = handOverStartSplash(document, screen, new Promise<void>((resolve) => (draw = resolve)));
    draw();
    await Promise.resolve();
    expect(startSplash()).not.toBeNull();
    enter();
    await handed;
    expect(startSplash()).toBeNull();
  });

  it("goes too when the app's picture fails to decode, rather than covering the app", async () => {
    const { screen, enter, startSplash } = startPage();
    enter();
    await handOverStartSplash(document, screen, Promise.reject(new Error('EncodingError')));
    expect(startSplash()).toBeNull();
  });
});
