import { expect, type Page } from '@playwright/test';

export interface Fit {
  viewport: number;
  document: number;
  content: number;
  /** The right edge of the rightmost box on the screen, strips of tiles counted as one box. */
  rightmost: number;
  /** Boxes that scroll sideways though they are not meant to. */
  sideways: string[];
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
    for (const element of host.querySelectorAll<HTMLElement>('*')) {
      if (element.parentElement?.closest(sidewaysByDesign)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      rightmost = Math.max(rightmost, box.right);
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
    };
  }, screen);
}

export function expectFits(measured: Fit): void {
  expect.soft(measured.document, 'page width').toBeLessThanOrEqual(measured.viewport);
  expect.soft(measured.content, 'content width').toBeLessThanOrEqual(measured.viewport);
  expect.soft(measured.rightmost, 'rightmost box').toBeLessThanOrEqual(measured.viewport);
  expect.soft(measured.sideways, 'boxes scrolling sideways').toEqual([]);
}
