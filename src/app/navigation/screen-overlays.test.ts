/*
 * Checks a presented screen from opening to closing against the real document. Each case calls
 * `setUp`, which lays out a fresh page, presents a small screen over it and returns the handle
 * with ways to look at the dialog and the pages beneath. One test reads the dialog while it is
 * open; the table closes it in four ways and expects the same end state, with the value that way
 * hands back.
 */
import { ChangeDetectionStrategy, Component, InjectionToken, Injector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PresentedScreen, ScreenOverlays } from './screen-overlays';

const GREETING = new InjectionToken<string>('greeting');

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

function setUp() {
  // Must come before `present`, which appends to `ion-app` and makes inert only the children
  // already there.
  document.body.innerHTML = '<ion-app><div class="pages"><button type="button">Beneath</button></div></ion-app>';
  const overlays = TestBed.inject(ScreenOverlays);
  const injector = Injector.create({
    providers: [{ provide: GREETING, useValue: 'Hello' }],
    parent: TestBed.inject(Injector),
  });
  const presented = overlays.present<string>(GreetingPage, injector, {
    cssClass: 'greeting-modal',
    label: 'Demo Channel',
  });
  // Queried anew on each call, so it gives null once the overlay has left the document.
  const dialog = () => document.querySelector<HTMLElement>('ion-app > .screen-overlay.greeting-modal');
  const beneath = document.querySelector<HTMLElement>('.pages');
  return { presented, dialog, beneath };
}

// The first test leaves its dialog open. Emptying the body detaches it, so its listeners, still on
// the document, no longer find it topmost.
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
        // Handlers register while `dispatchEvent` runs, so the list is filled by the time it is
        // searched.
        const actions: Array<{ priority: number; handler: () => void }> = [];
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (priority: number, handler: () => void) => actions.push({ priority, handler }) },
          }),
        );
        // Other parts of the app may take part in the press too: the overlay's action comes before theirs.
        const overlay = actions.find((action) => action.priority === 100);
        expect(overlay).toBeDefined();
        overlay?.handler();
      },
      value: undefined,
    },
  ])('closed $name, hands the value back, goes and gives the pages back', async ({ close, value }) => {
    const { presented, dialog, beneath } = setUp();
    await close(presented);
    // Only the presenter's way returns a promise to await; the others are waited for here.
    // `dismissed` settles as the last step of closing, so the checks below see the finished
    // clean-up.
    await expect(presented.dismissed).resolves.toBe(value);
    expect(dialog()).toBeNull();
    expect(beneath?.inert).toBe(false);
    // A second dismissal changes nothing.
    await presented.dismiss('again');
    await expect(presented.dismissed).resolves.toBe(value);
  });
});
