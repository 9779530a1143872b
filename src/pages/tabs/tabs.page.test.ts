/*
 * Tests how the tab bar's page chooses a fade between tabs, without rendering its template. create
 * builds the page in an injection context over a small hand-made host element and a recorded fade.
 * The page remembers the last selected index, so the order of the calls in a test decides the
 * direction expected.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { PageTransitions } from '../../platform/page-transitions/page-transitions';
import { TabsPage } from './tabs.page';

function create() {
  const host = document.createElement('page-tabs');
  // The page is expected to pass the inner box to the fade, so the host needs this element even
  // though no real tabs exist.
  host.innerHTML = '<ion-tabs><div class="tabs-inner"></div></ion-tabs>';
  const fade = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_CONFIGURATION, useValue: testConfiguration() },
      { provide: PageTransitions, useValue: { fade } },
      { provide: ElementRef, useValue: new ElementRef(host) },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new TabsPage());
  return { page, fade, content: host.querySelector('.tabs-inner') };
}

describe('TabsPage transitions', () => {
  it('the first selection, the bar\'s own choice of the first tab, runs no transition', () => {
    const { page, fade } = create();
    page.transition(0);
    expect(fade).not.toHaveBeenCalled();
    expect(page.loaded).toBe(true);
  });

  it('home to settings fades left, back to home fades right, with the fixed options', () => {
    const { page, fade, content } = create();
    page.transition(0);
    page.transition(5);
    page.transition(0);
    // Everything but the direction is the same for both moves: 0 to 5 goes left, and 5 back to 0
    // goes right.
    const options = { duration: 500, slowdownfactor: -1, slidePixels: 0, iosdelay: 20, androiddelay: 0, fixedPixelsTop: 0, fixedPixelsBottom: 48 };
    expect(fade.mock.calls).toEqual([
      [{ ...options, direction: 'left' }, content],
      [{ ...options, direction: 'right' }, content],
    ]);
  });

  it.each([
    { from: 0, to: 5, direction: 'left' },
    { from: 5, to: 1, direction: 'right' },
    { from: 1, to: 1, direction: null },
  ])('getAnimationDirection from $from to $to is $direction and remembers $to', ({ from, to, direction }) => {
    const { page } = create();
    // This first call just sets the remembered index; the direction is judged on the second. From
    // 5 to 1 the index falls, giving right, and from 1 to 1 there is no direction.
    page.getAnimationDirection(from);
    expect(page.getAnimationDirection(to)).toBe(direction);
    expect(page.tabIndex).toBe(to);
  });

  it('remembers the index of the first selection too', () => {
    const { page, fade } = create();
    // No fade runs here, but the index must still be stored: the move to 0 counts as right because
    // 0 is below the remembered 1.
    page.transition(1);
    expect(page.tabIndex).toBe(1);
    page.transition(0);
    expect(fade).toHaveBeenCalledWith(expect.objectContaining({ direction: 'right' }), expect.anything());
  });
});
