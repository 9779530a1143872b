import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { type Motion, animated } from './motion';

/** A toast put on screen: `shown` once it has appeared, `gone` once it has left the screen. */
export interface ShownToast {
  readonly shown: Promise<void>;
  readonly gone: Promise<void>;
}

/** Where a toast goes and how long it stays once it has appeared. */
export interface ToastPlace {
  readonly duration: number;
  /** The bar it sits above, so that the bar's buttons stay in reach; the foot of the screen when none. */
  readonly above?: HTMLElement;
}

/** The room between a toast and the bar beneath it, as Material Design leaves it. */
const GAP_PX = 8;

/** How a toast comes and goes: Material Design's fade in and out, in place. */
const EASING = 'cubic-bezier(0.36, 0.66, 0.04, 1)';
const APPEAR: Motion = { keyframes: [{ opacity: 0.01 }, { opacity: 1 }], options: { duration: 400, easing: EASING } };
const LEAVE: Motion = {
  keyframes: [{ opacity: 0.99 }, { opacity: 0 }],
  options: { duration: 300, easing: EASING, fill: 'forwards' },
};

/**
 * Toasts at the bottom of the screen (styled as `.app-toast` in the global styles), drawn by the
 * app itself: the first screen shows them, also offline, and the toolkit's toast would bring its
 * overlay code (buttons, swipe to close, positions) into the start's files. A toast is a polite
 * live region, never takes the focus and takes no tap outside its own box; toasts shown together
 * lie in the same place, the latest on top.
 */
@Injectable({ providedIn: 'root' })
export class ToastView {
  private readonly document = inject(DOCUMENT);

  show(message: string, { duration, above }: ToastPlace): ShownToast {
    const doc = this.document;
    const toast = doc.createElement('div');
    toast.className = 'app-toast';
    if (above !== undefined) {
      const screenHeight = doc.defaultView?.innerHeight ?? 0;
      toast.style.bottom = `${GAP_PX + screenHeight - above.getBoundingClientRect().top}px`;
    }
    const content = doc.createElement('div');
    content.className = 'toast-content';
    content.setAttribute('role', 'status');
    content.setAttribute('aria-live', 'polite');
    content.setAttribute('aria-atomic', 'true');
    // Screen readers read what is added to a live region, not what it was created with: the
    // text read out comes in once the toast is on screen, in place of the one shown while it appears.
    const appearing = messageLine(doc, message);
    appearing.setAttribute('aria-hidden', 'true');
    content.append(appearing);
    toast.append(content);
    (doc.querySelector('ion-app') ?? doc.body).append(toast);

    const shown = animated(toast, APPEAR).then(() => appearing.replaceWith(messageLine(doc, message)));
    const gone = shown
      .then(() => new Promise((resolve) => setTimeout(resolve, duration)))
      .then(() => animated(toast, LEAVE))
      .then(() => toast.remove());
    return { shown, gone };
  }
}

function messageLine(doc: Document, message: string): HTMLElement {
  const line = doc.createElement('div');
  line.className = 'toast-message';
  line.textContent = message;
  return line;
}
