/*
 * Covers both ways a fade can go, animating or returning at once, by stubbing the global
 * matchMedia that the reduced-motion check reads on each call.
 */
import { CssPageTransitions } from './page-transitions.web';

const options = { direction: 'left', duration: 500, slowdownfactor: -1, slidePixels: 0, iosdelay: 20, androiddelay: 0, fixedPixelsTop: 0, fixedPixelsBottom: 48 } as const;

/** The system's reduced-motion setting as the page reads it. */
function reducedMotion(on: boolean): void {
  // Matches only a query for reduced motion, so a check that asked about another media feature
  // would get false even with the setting on.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: on && query.includes('prefers-reduced-motion: reduce') }));
}

// The stub replaces a global, so left in place it would decide the motion setting of whatever runs
// next.
afterEach(() => vi.unstubAllGlobals());

describe('CssPageTransitions.fade', () => {
  it('fades the content in for the whole duration the options ask for', async () => {
    reducedMotion(false);
    const animate = vi.fn(() => ({ finished: Promise.resolve() }));
    const content = { animate } as unknown as HTMLElement;
    await new CssPageTransitions({ log: vi.fn(), warn: vi.fn(), error: vi.fn() } as never).fade(options, content);
    expect(animate).toHaveBeenCalledWith([{ opacity: 0.3 }, { opacity: 1 }], expect.objectContaining({ duration: 500 }));
  });

  it('changes the tab at once for a viewer who asked for less motion', async () => {
    reducedMotion(true);
    const animate = vi.fn(() => ({ finished: Promise.resolve() }));
    await new CssPageTransitions({ log: vi.fn(), warn: vi.fn(), error: vi.fn() } as never).fade(options, { animate } as unknown as HTMLElement);
    expect(animate).not.toHaveBeenCalled();
  });
});
