/*
 * Checks that a fade passes both opacity keyframes and the full 500 ms of its options to the
 * element's animate call; the stub's finished promise is already resolved, so the awaited fade
 * ends at once.
 */
import { CssPageTransitions } from './page-transitions.web';

describe('CssPageTransitions.fade', () => {
  it('fades the content in for the whole duration the options ask for', async () => {
    const animate = vi.fn(() => ({ finished: Promise.resolve() }));
    const content = { animate } as unknown as HTMLElement;
    const options = { direction: 'left', duration: 500, slowdownfactor: -1, slidePixels: 0, iosdelay: 20, androiddelay: 0, fixedPixelsTop: 0, fixedPixelsBottom: 48 } as const;
    await new CssPageTransitions({ log: vi.fn(), warn: vi.fn(), error: vi.fn() } as never).fade(options, content);
    expect(animate).toHaveBeenCalledWith([{ opacity: 0.3 }, { opacity: 1 }], expect.objectContaining({ duration: 500 }));
  });
});
