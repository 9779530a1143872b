import { DOCUMENT } from '@angular/common';
import {
  ApplicationRef,
  EnvironmentInjector,
  Injectable,
  Injector,
  type Type,
  createComponent,
  inject,
} from '@angular/core';
import { type Motion, animated } from '../shared/motion';
import { startSplashShown } from '../start-up/start-splash';
import type { PresentedModal } from './navigation';

/** The screen's own handle on the modal it is presented in: how it closes it, handing a value back. */
export abstract class PresentedScreen<R = unknown> {
  abstract dismiss(value?: R): Promise<void>;
}

/** How a presented screen comes and goes: the Material Design modal's rise and fall. */
const ENTER: Motion = {
  keyframes: [
    { opacity: 0.01, transform: 'translateY(40px)' },
    { opacity: 1, transform: 'translateY(0)' },
  ],
  options: { duration: 280, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' },
};
const LEAVE: Motion = {
  keyframes: [
    { opacity: 0.99, transform: 'translateY(0)' },
    { opacity: 0, transform: 'translateY(40px)' },
  ],
  options: { duration: 200, easing: 'cubic-bezier(0.47, 0, 0.745, 0.715)' },
};

/**
 * Screens presented over the whole app, each a modal dialog of its own: the screens beneath are
 * out of reach of the keyboard, the pointer and screen readers until it goes. A start presents
 * the splash this way; the toolkit's modal would bring its sheet and card code (gestures,
 * breakpoints, swipe to close), which no presented screen uses, into the start's files.
 */
@Injectable({ providedIn: 'root' })
export class ScreenOverlays {
  private readonly app = inject(ApplicationRef);
  private readonly environment = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);

  /**
   * Shows the component over everything, named `label` for screen readers, its box carrying
   * `cssClass`; `injector` is what the screen injects from.
   */
  present<R>(
    component: Type<unknown>,
    injector: Injector,
    { cssClass, label }: { cssClass: string; label: string },
  ): PresentedModal<R> {
    const overlay = this.document.createElement('div');
    overlay.className = `screen-overlay ${cssClass}`;
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', label);
    overlay.tabIndex = -1;

    let closed = false;
    let settle: (value: R | undefined) => void = () => undefined;
    const dismissed = new Promise<R | undefined>((resolve) => (settle = resolve));
    const handle: PresentedScreen<R> = {
      dismiss: async (value?: R) => {
        if (closed) return;
        closed = true;
        showBeneath();
        await animated(overlay, LEAVE);
        stopClosers();
        this.app.detachView(screen.hostView);
        screen.destroy();
        overlay.remove();
        restoreBeneath();
        settle(value);
      },
    };

    const screen = createComponent(component, {
      environmentInjector: this.environment,
      elementInjector: Injector.create({
        providers: [{ provide: PresentedScreen, useValue: handle }],
        parent: injector,
      }),
    });
    (screen.location.nativeElement as HTMLElement).classList.add('ion-page');
    overlay.append(screen.location.nativeElement as HTMLElement);
    this.app.attachView(screen.hostView);
    screen.changeDetectorRef.detectChanges();

    const container = this.document.querySelector('ion-app') ?? this.document.body;
    const beneath = [...container.children];
    const restoreBeneath = outOfReach(beneath);
    // Presented under the start page's splash (the start's splash screen is), the overlay's rise
    // and the screens beneath are out of sight: the rise would draw a frame at every display
    // refresh, and the first screen, built beneath meanwhile, would be painted at each step of
    // its building, all unseen (measured on a first load: some 3 ms of main-thread work less while
    // the first screen is built, 13 ms in Lighthouse's 4x figure). The screens beneath are drawn
    // again as the overlay starts to go, so that it uncovers them.
    const covered = startSplashShown(this.document);
    const showBeneath = covered ? undrawn(beneath) : () => undefined;
    container.append(overlay);
    overlay.focus();
    const stopClosers = closedByViewer(this.document, overlay, () => void handle.dismiss());
    if (!covered) void animated(overlay, ENTER);
    return { dismissed, dismiss: (value?: R) => handle.dismiss(value) };
  }
}

/** The priority of an overlay's action on a press of the phone's back button, as the toolkit's own. */
const OVERLAY_BACK_PRIORITY = 100;

/**
 * As the toolkit's modals do, the Escape key and the phone's back button close the topmost
 * presented screen. Returns what stops listening.
 */
function closedByViewer(doc: Document, overlay: HTMLElement, close: () => void): () => void {
  const topmost = () => [...doc.querySelectorAll('.screen-overlay')].at(-1) === overlay;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && topmost()) close();
  };
  const onBack = (event: Event) => {
    const detail = (event as CustomEvent<{ register?: (priority: number, handler: () => void) => void }>).detail;
    if (topmost()) detail?.register?.(OVERLAY_BACK_PRIORITY, close);
  };
  doc.addEventListener('keydown', onKey);
  doc.addEventListener('ionBackButton', onBack);
  return () => {
    doc.removeEventListener('keydown', onKey);
    doc.removeEventListener('ionBackButton', onBack);
  };
}

/**
 * Leaves the elements undrawn (their layout stays: what measures them, such as the nearness of a
 * strip and the pictures it asks for, goes on as before); returns what draws them again.
 */
function undrawn(elements: Element[]): () => void {
  return setWhileCovered(elements, (element) => element.style.visibility !== '', (element, on) => (element.style.visibility = on ? 'hidden' : ''));
}

/** Makes the elements inert (out of reach, read by no screen reader); returns what undoes it. */
function outOfReach(elements: Element[]): () => void {
  return setWhileCovered(elements, (element) => element.inert, (element, on) => (element.inert = on));
}

/** Sets a state on those of the elements that are not in it already; returns what takes it off them again. */
function setWhileCovered(elements: Element[], isSet: (element: HTMLElement) => boolean, set: (element: HTMLElement, on: boolean) => void): () => void {
  const made = elements.filter((element): element is HTMLElement => element instanceof HTMLElement && !isSet(element));
  for (const element of made) set(element, true);
  return () => {
    for (const element of made) set(element, false);
  };
}
