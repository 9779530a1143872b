/**
 * Watches whether `element` is on screen: it is not while its screen is hidden behind another
 * tab or a pushed screen, or scrolled out of view. `shown` is called with each change. Returns
 * the function that stops watching. Where the platform cannot tell, the element counts as shown.
 */
export function whileOnScreen(element: HTMLElement, shown: (onScreen: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  const observer = new IntersectionObserver((entries) => {
    const last = entries.at(-1);
    if (last) shown(last.isIntersecting);
  });
  observer.observe(element);
  return () => observer.disconnect();
}
