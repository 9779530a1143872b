import { expect, type Page } from '@playwright/test';

export interface Fit {
  viewport: number;
  document: number;
  content: number;
  /** The right edge of the rightmost box on the screen, strips of tiles counted as one box. */
  rightmost: number;
  /** Boxes that scroll sideways though they are not meant to. */
  sideways: string[];
  /** The boxes that reach past the right edge, innermost first, to say what is too wide. */
  beyond: string[];
}

/** How wide the screen shown now is laid out, against the viewport. */
export async function fit(page: Page, screen: string): Promise<Fit> {
  return page.evaluate(async (screen) => {
    const host = document.querySelector(`${screen}:not(.ion-page-hidden)`) as HTMLElement;
    const content = host.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    // Strips of tiles and the slides scroll sideways by design.
    const sidewaysByDesign = 'home-video-strip, app-slide-carousel';
    let rightmost = 0;
    const sideways: string[] = [];
    const beyond: string[] = [];
    for (const element of host.querySelectorAll<HTMLElement>('*')) {
      if (element.parentElement?.closest(sidewaysByDesign)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      rightmost = Math.max(rightmost, box.right);
      if (box.right > window.innerWidth + 0.5) beyond.unshift(`${element.tagName.toLowerCase()}.${[...element.classList].slice(0, 2).join('.')}`);
      const overflow = getComputedStyle(element).overflowX;
      const scrolls = overflow === 'auto' || overflow === 'scroll';
      if (scrolls && !element.matches(sidewaysByDesign) && element.scrollWidth > element.clientWidth + 1) {
        sideways.push(element.tagName.toLowerCase());
      }
    }
    return {
      viewport: window.innerWidth,
      document: document.documentElement.scrollWidth,
      content: scroller.scrollWidth,
      rightmost: Math.round(rightmost),
      sideways,
      beyond: beyond.slice(0, 6),
    };
  }, screen);
}

export function expectFits(measured: Fit): void {
  expect.soft(measured.document, 'page width').toBeLessThanOrEqual(measured.viewport);
  expect.soft(measured.content, 'content width').toBeLessThanOrEqual(measured.viewport);
  expect.soft(measured.rightmost, `rightmost box (${measured.beyond.join(' ')})`).toBeLessThanOrEqual(measured.viewport);
  expect.soft(measured.sideways, 'boxes scrolling sideways').toEqual([]);
}
