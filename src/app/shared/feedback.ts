import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import type { FailureText } from '../../protocol/failure-text';
import type { TextKey, TranslatedText } from './text-key';
import { ToastView } from './toast-view';

/** Words a server sent for the viewer (a refusal's reason), shown as written. */
export interface ServerWords {
  readonly text: string;
}

/**
 * A toast's text: one of the app's texts, by its key (with its parameters), a server's own
 * words, or what a failed request tells the viewer.
 */
export type ToastMessage = TextKey | TranslatedText | ServerWords | FailureText;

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
    if (typeof message !== 'string' && 'diagnostic' in message) this.log.warn('failed request shown to the viewer:', message.diagnostic);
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
  async loading(key: TextKey = 'LOADING'): Promise<() => void> {
    // Only screens outside the first ones block on a load: its code comes with theirs (they load
    // it as they load), so the first screen does without it and it is kept offline with them.
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const message = await this.translated(key);
    const overlay = await this.injector.get(LoadingController).create({ message });
    let removed = false;
    const presented = overlay.present();
    return () => {
      if (removed) return;
      removed = true;
      void presented.then(() => overlay.dismiss());
    };
  }

  private textOf(message: ToastMessage): Promise<string> {
    if (typeof message === 'string') return this.translated(message);
    if ('text' in message) return Promise.resolve(message.text);
    return this.translated(message.key, message.params);
  }

  private async translated(key: string, params?: Readonly<Record<string, unknown>>): Promise<string> {
    const text: unknown = await this.translate.getAsync(key, params ? { ...params } : undefined);
    return typeof text === 'string' ? text : key;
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
