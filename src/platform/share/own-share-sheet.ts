/*
 * Builds a modal dialog from plain DOM elements and turns what the viewer does into one
 * ShareResult. `share` adds the style sheet, assembles the parts, attaches the listeners and then
 * shows the dialog. The cancelling actions and the outcome of `copy` all end in `settle`, which
 * cleans up and resolves the promise. A failed copy closes the sheet as well and is reported as a
 * failure.
 */
import { ENGLISH_SHARE_SHEET_TEXTS, type ShareContent, type ShareResult, type ShareSheet, type ShareSheetTexts } from './share-sheet';

/**
 * Marks the style element in the document, so that addStyle can tell it is already there.
 */
const STYLE_ID = 'own-share-sheet-style';
const STYLE = `
.own-share-sheet-backdrop { position: fixed; inset: 0; z-index: 30000; display: flex; align-items: flex-end;
  background: rgba(0, 0, 0, 0.4); }
.own-share-sheet { box-sizing: border-box; width: 100%; padding: 16px 16px calc(16px + env(safe-area-inset-bottom));
  border-radius: 12px 12px 0 0; background: var(--ion-background-color, #fff); color: var(--ion-text-color, #000);
  font-family: var(--ion-font-family, inherit); }
.own-share-sheet h2 { margin: 0 0 12px; font-size: 1.125rem; font-weight: 500; }
.own-share-sheet input { box-sizing: border-box; width: 100%; padding: 10px; font: inherit; font-size: 0.9375rem;
  border: 1px solid var(--ion-color-medium, #92949c); border-radius: 6px; background: transparent; color: inherit; }
.own-share-sheet .own-share-sheet-buttons { display: flex; justify-content: flex-end; gap: 8px; margin-top: 12px; }
.own-share-sheet button { min-height: 40px; padding: 0 16px; font: inherit; font-weight: 500; border: 0; border-radius: 6px;
  text-transform: uppercase; background: transparent; color: var(--ion-color-primary, #3880ff); }
.own-share-sheet button.own-share-sheet-copy { background: var(--ion-color-primary, #3880ff);
  color: var(--ion-color-primary-contrast, #fff); }
`;

/**
 * The app's own share sheet for browsers without a system one: the link in a read-only field,
 * a copy button that puts it on the clipboard (target "clipboard"), and a cancel button.
 * The backdrop and the Escape key cancel too.
 */
export class OwnShareSheet implements ShareSheet {
  /**
   * The document and clipboard can be replaced, as tests do. The clipboard may be undefined;
   * `copy` then goes straight to the selection.
   */
  constructor(
    private readonly doc: Document = document,
    private readonly clipboard: Pick<Clipboard, 'writeText'> | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator.clipboard,
  ) {}

  share(content: ShareContent, texts: ShareSheetTexts = ENGLISH_SHARE_SHEET_TEXTS): Promise<ShareResult> {
    this.addStyle();
    // Read before the sheet takes the focus, so that `settle` can give it back.
    const previousFocus = this.doc.activeElement as HTMLElement | null;

    const backdrop = this.element('div', 'own-share-sheet-backdrop');
    const sheet = this.element('div', 'own-share-sheet');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-labelledby', 'own-share-sheet-title');

    const heading = this.element('h2');
    heading.id = 'own-share-sheet-title';
    // `||` rather than `??`: an empty subject also falls back to the title.
    heading.textContent = content.subject || texts.title;

    const field = this.element('input') as HTMLInputElement;
    field.readOnly = true;
    field.value = content.link;
    field.setAttribute('aria-label', texts.link);
    field.setAttribute('data-share-link', content.link);

    const buttons = this.element('div', 'own-share-sheet-buttons');
    const cancel = this.button(texts.cancel, 'data-share-cancel');
    const copy = this.button(texts.copy, 'data-share-copy');
    copy.classList.add('own-share-sheet-copy');
    buttons.append(cancel, copy);
    sheet.append(heading, field, buttons);
    backdrop.append(sheet);

    return new Promise<ShareResult>((resolve) => {
      let settled = false;
      // The first ending wins. If the viewer cancels while a clipboard write is pending, the
      // result is the cancellation and the later copy result is dropped.
      const settle = (result: ShareResult) => {
        if (settled) return;
        settled = true;
        // The capture flag must match the one given when adding; otherwise the listener would stay
        // on the document after the sheet has closed.
        this.doc.removeEventListener('keydown', onKey, true);
        backdrop.remove();
        // There may have been no active element, or one without a focus method.
        previousFocus?.focus?.();
        resolve(result);
      };
      // A cancelled sheet is reported with `ok` true, which keeps it apart from a failure.
      const cancelled = () => settle({ ok: true, completed: false, app: '' });
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') cancelled();
      };

      cancel.addEventListener('click', cancelled);
      backdrop.addEventListener('click', (event) => {
        // Clicks inside the sheet bubble up to the backdrop too; comparing the target keeps a
        // click on the field or the heading from cancelling.
        if (event.target === backdrop) cancelled();
      });
      // Listening in the capture phase lets the sheet see Escape before handlers on elements
      // deeper in the page, which might stop the event.
      this.doc.addEventListener('keydown', onKey, true);
      // Focusing the field selects the whole link, ready to be copied by hand.
      field.addEventListener('focus', () => field.select());
      copy.addEventListener('click', () => {
        // `copy` turns a clipboard rejection into a result, so `settle` receives that case as
        // well.
        void this.copy(field).then(settle);
      });

      this.doc.body.append(backdrop);
      // Follows the append, because an element outside the document cannot take the focus.
      copy.focus();
    });
  }

  private async copy(field: HTMLInputElement): Promise<ShareResult> {
    // Reported as it stands when there is no clipboard object; a rejected write replaces it, so a
    // failure of both ways names the first cause.
    let reason = 'The clipboard is not available.';
    if (this.clipboard) {
      try {
        await this.clipboard.writeText(field.value);
        return { ok: true, completed: true, app: 'clipboard' };
      } catch (error) {
        reason = error instanceof Error ? error.message : String(error);
      }
    }
    // Pages not served over https have no asynchronous clipboard; the selection can still be copied.
    field.select();
    // execCommand copies the current selection, hence the select() before it, and returns false
    // when it could not.
    const copied = typeof this.doc.execCommand === 'function' && this.doc.execCommand('copy');
    return copied ? { ok: true, completed: true, app: 'clipboard' } : { ok: false, message: reason };
  }

  private element(tag: string, className?: string): HTMLElement {
    const element = this.doc.createElement(tag);
    if (className) element.className = className;
    return element;
  }

  /**
   * `hook` is the name of a data attribute by which the button can be found whatever its label.
   * The explicit type keeps it from submitting a form.
   */
  private button(label: string, hook: string): HTMLButtonElement {
    const button = this.element('button') as HTMLButtonElement;
    button.type = 'button';
    button.textContent = label;
    button.setAttribute(hook, '');
    return button;
  }

  /**
   * Adds the rules once per document. `settle` leaves them in place, so later sheets reuse them.
   */
  private addStyle(): void {
    if (this.doc.getElementById(STYLE_ID)) return;
    const style = this.doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    this.doc.head.append(style);
  }
}
