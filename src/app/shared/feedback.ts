import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import type { FailureText } from '../../protocol/failure-text';
import { ToastView } from './toast-view';

/** A toast's text: a screen's own text, shown as written, or what a failed request tells the viewer. */
export type ToastMessage = string | FailureText;

/** What screens tell the viewer: toasts at the bottom for 3000 ms, and the blocking loading overlay. */
@Injectable({ providedIn: 'root' })
export class Feedback {
  private readonly toasts = inject(ToastView);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(DiagnosticLog);
  /** The texts of the toasts on screen: the same text again is already being read. */
  private readonly showing = new Set<string>();

  /**
   * Shows a toast at the bottom of the screen for 3000 ms, above the tab bar or the screen's
   * footer so that their buttons stay in reach; a text already on screen is not shown twice.
   * A failure's technical line goes to the diagnostic log.
   */
  async toast(message: ToastMessage): Promise<void> {
    if (typeof message !== 'string') this.log.warn('failed request shown to the viewer:', message.diagnostic);
    const text = await this.textOf(message);
    if (this.showing.has(text)) return;
    this.showing.add(text);
    try {
      const toast = this.toasts.show(text, { duration: 3000, above: bottomBar() });
      void toast.gone.then(() => this.showing.delete(text));
      await toast.shown;
    } catch (error) {
      this.showing.delete(text);
      throw error;
    }
  }

  /**
   * Shows the blocking overlay with the given text; resolves with the function that removes it.
   * Removing it before it has finished appearing is safe.
   */
  async loading(message = 'Loading...'): Promise<() => void> {
    // Only screens outside the first ones block on a load: its code comes with theirs (they load
    // it as they load), so the first screen does without it and it is kept offline with them.
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const overlay = await this.injector.get(LoadingController).create({ message });
    let removed = false;
    const presented = overlay.present();
    return () => {
      if (removed) return;
      removed = true;
      void presented.then(() => overlay.dismiss());
    };
  }

  private async textOf(message: ToastMessage): Promise<string> {
    if (typeof message === 'string') return message;
    if ('text' in message) return message.text;
    const translated: unknown = await this.translate.getAsync(message.key, message.params);
    return typeof translated === 'string' ? translated : message.key;
  }
}

/** The bar at the foot of the screen shown now, the highest when a screen's footer sits on the tab bar. */
function bottomBar(): HTMLElement | undefined {
  const bars = [...document.querySelectorAll<HTMLElement>('ion-tab-bar, ion-footer')]
    .filter((bar) => bar.offsetParent !== null && bar.closest('.ion-page-hidden') === null)
    .map((bar) => ({ bar, top: bar.getBoundingClientRect().top }))
    .filter(({ top }) => top < window.innerHeight);
  bars.sort((a, b) => a.top - b.top);
  return bars[0]?.bar;
}
