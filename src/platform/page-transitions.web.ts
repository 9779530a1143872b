import type { DiagnosticLog } from './diagnostic-log';
import type { FadeOptions, PageTransitions } from './page-transitions';

/** A fade of the content element with the Web Animations API, as long as the options say; the tab bar is left alone. */
export class CssPageTransitions implements PageTransitions {
  constructor(private readonly log: DiagnosticLog) {}

  async fade(options: FadeOptions, content: HTMLElement): Promise<void> {
    this.log.log('page transition fade', JSON.stringify(options));
    if (typeof content.animate !== 'function') return;
    const animation = content.animate([{ opacity: 0.3 }, { opacity: 1 }], {
      duration: options.duration,
      easing: 'ease-out',
    });
    await animation.finished.catch(() => undefined);
  }
}
