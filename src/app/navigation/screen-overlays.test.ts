/*
 * Presents a small page through ScreenOverlays in a hand-built document and checks what the viewer
 * and the pages beneath get. The first group covers the dialog's naming, focus and inert
 * surroundings, then the ways of closing it, which all end in the same promise and clean-up. The
 * second group replaces the elements' animate method with a recorder, to tell which motions run
 * and whether the pages beneath are drawn when each begins. Every test starts from setUp, and the
 * document body is emptied after each.
 */
import { ChangeDetectionStrategy, Component, InjectionToken, Injector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PresentedScreen, ScreenOverlays } from './screen-overlays';

const GREETING = new InjectionToken<string>('greeting');

/**
 * Injects from two places: the greeting from the injector that the test hands to present, and
 * PresentedScreen from the child injector that present puts in front of it. Rendering 'Hello' and
 * closing itself therefore proves that both are reachable.
 */
@Component({
  selector: 'page-greeting',
  template: `<p>{{ greeting }}</p>
    <button type="button" (click)="close()">Close</button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class GreetingPage {
  protected readonly greeting = inject(GREETING);
  private readonly presented = inject(PresentedScreen);

  protected close(): void {
    void this.presented.dismiss('closed by the screen');
  }
}

/**
 * The markup has to be in place before present runs, which looks up ion-app and the start page's
 * splash at once. startPage goes outside ion-app, so it is not among the elements made inert or
 * hidden.
 */
function setUp(startPage = '') {
  document.body.innerHTML = `${startPage}<ion-app><div class="pages"><button type="button">Beneath</button></div></ion-app>`;
  const overlays = TestBed.inject(ScreenOverlays);
  const injector = Injector.create({
    providers: [{ provide: GREETING, useValue: 'Hello' }],
    parent: TestBed.inject(Injector),
  });
  const presented = overlays.present<string>(GreetingPage, injector, {
    cssClass: 'greeting-modal',
    label: 'Demo Channel',
  });
  // A function, because the dialog has to be looked up anew after closing; the pages element stays
  // the same and is looked up once.
  const dialog = () => document.querySelector<HTMLElement>('ion-app > .screen-overlay.greeting-modal');
  const beneath = document.querySelector<HTMLElement>('.pages');
  return { presented, dialog, beneath };
}

afterEach(() => (document.body.innerHTML = ''));

describe('ScreenOverlays', () => {
  it('shows the screen as a named modal dialog holding the focus, the pages beneath out of reach', () => {
    const { dialog, beneath } = setUp();
    expect(dialog()?.getAttribute('role')).toBe('dialog');
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(dialog()?.getAttribute('aria-label')).toBe('Demo Channel');
    expect(dialog()?.querySelector('page-greeting.ion-page p')?.textContent).toBe('Hello');
    expect(document.activeElement).toBe(dialog());
    expect(beneath?.inert).toBe(true);
  });

  it.each([
    {
      name: 'by its presenter',
      close: (presented: ReturnType<typeof setUp>['presented']) => presented.dismiss('closed by the presenter'),
      value: 'closed by the presenter',
    },
    {
      name: 'by the screen itself',
      close: () => document.querySelector<HTMLElement>('page-greeting button')?.click(),
      value: 'closed by the screen',
    },
    {
      name: 'with the Escape key',
      close: () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
      value: undefined,
    },
    {
      name: "with the phone's back button, before the screens beneath",
      close: () => {
        // The event's listeners register their actions while dispatchEvent runs, so the list is
        // complete when it returns.
        const actions: Array<{ priority: number; handler: () => void }> = [];
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (priority: number, handler: () => void) => actions.push({ priority, handler }) },
          }),
        );
        // Other parts of the app may take part in the press too: the overlay's action comes before theirs.
        const overlay = actions.find((action) => action.priority === 100);
        // Without this check a missing action would be skipped by the optional call below, and the
        // test would only fail later, waiting for a dismissal.
        expect(overlay).toBeDefined();
        overlay?.handler();
      },
      value: undefined,
    },
  ])('closed $name, hands the value back, goes and gives the pages back', async ({ close, value }) => {
    const { presented, dialog, beneath } = setUp();
    await close(presented);
    // Settles only after the overlay is removed and the pages are given back, so the checks below
    // need no further waiting.
    await expect(presented.dismissed).resolves.toBe(value);
    expect(dialog()).toBeNull();
    expect(beneath?.inert).toBe(false);
    // A second dismissal changes nothing.
    await presented.dismiss('again');
    await expect(presented.dismissed).resolves.toBe(value);
  });
});

describe('ScreenOverlays under the start page splash', () => {
  /** The motions run on the dialog, each with whether the pages beneath were drawn as it began. */
  function recordMotions() {
    const motions: Array<{ rise: boolean; beneathDrawn: boolean }> = [];
    const animate = vi.fn(function (this: HTMLElement, keyframes: Keyframe[]) {
      const beneath = document.querySelector<HTMLElement>('.pages');
      // The opacity of the first keyframe tells the motions apart: 0.01 begins the rise, 0.99 the
      // fall.
      motions.push({ rise: keyframes[0]?.['opacity'] === 0.01, beneathDrawn: beneath?.style.visibility === '' });
      return { finished: Promise.resolve() } as unknown as Animation;
    });
    // Configurable, so that the afterEach below can delete it again.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    return motions;
  }
  afterEach(() => delete (HTMLElement.prototype as Partial<HTMLElement>).animate);

  it.each([
    { name: "under the start page's splash", startPage: '<div id="start-splash"></div>', rises: false, drawnWhileShown: false },
    { name: 'on its own', startPage: '', rises: true, drawnWhileShown: true },
  ])('$name: rises only where seen, and the pages beneath are drawn as it goes', async ({ startPage, rises, drawnWhileShown }) => {
    // Has to come before setUp, since an uncovered overlay starts its rise within present.
    const motions = recordMotions();
    const { presented, beneath } = setUp(startPage);
    expect(motions.some((motion) => motion.rise)).toBe(rises);
    expect(beneath?.style.visibility === '').toBe(drawnWhileShown);
    // The start page's splash goes before the overlay does: that changes nothing beneath yet.
    document.getElementById('start-splash')?.remove();
    expect(beneath?.style.visibility === '').toBe(drawnWhileShown);
    await presented.dismiss();
    // The fall uncovers the pages: they are drawn from its first frame.
    expect(motions.at(-1)).toEqual({ rise: false, beneathDrawn: true });
    expect(beneath?.style.visibility).toBe('');
    expect(beneath?.inert).toBe(false);
  });
});
