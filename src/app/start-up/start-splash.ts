/**
 * The splash the start page draws itself (src/index.html), on screen before any script of the
 * app has run. It stays above everything until the app's splash screen is on screen under it,
 * the same picture at the same place and frame, and then goes: the viewer sees one splash.
 */
const START_SPLASH_ID = 'start-splash';

/** Whether the start page's splash is still over everything. */
export function startSplashShown(doc: Document): boolean {
  return doc.getElementById(START_SPLASH_ID) !== null;
}

/** Removes the start page's splash; once gone, nothing. */
export function removeStartSplash(doc: Document): void {
  doc.getElementById(START_SPLASH_ID)?.remove();
}

/**
 * Removes the start page's splash once the app's splash screen, `screen`, is on screen: its
 * picture decoded (`drawn`) and the overlay it is presented in done entering, so that nothing
 * moves or flashes when the one above goes.
 */
export async function handOverStartSplash(doc: Document, screen: HTMLElement, drawn: Promise<unknown>): Promise<void> {
  if (!startSplashShown(doc)) return;
  const entering = screen.parentElement?.getAnimations?.() ?? [];
  await Promise.all([
    drawn.catch(() => undefined),
    ...entering.map((motion) => motion.finished.catch(() => undefined)),
  ]);
  removeStartSplash(doc);
}
