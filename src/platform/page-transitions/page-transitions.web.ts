import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import type { FadeOptions, PageTransitions } from './page-transitions';
import { prefersReducedMotion } from '../platform-facts/reduced-motion';

/**
 * A fade of the content element with the Web Animations API, as long as the options say; the tab
 * bar is left alone. A viewer who asked for less motion gets the new tab at once.
 */
export class CssPageTransitions implements PageTransitions {
  constructor(private readonly log: DiagnosticLog) {}

  async fade(options: FadeOptions, content: HTMLElement): Promise<void> {
    this.log.log('page transition fade', JSON.stringify(options));
    if (typeof content.animate !== 'function' || prefersReducedMotion()) return;
    const animation = content.animate([{ opacity: 0.3 }, { opacity: 1 }], {
      duration: options.duration,
      easing: 'ease-out',
    });
    await animation.finished.catch(() => undefined);
  }
}
