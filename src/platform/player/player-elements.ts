/** Makes the elements the players the app draws itself are built of. */
export function playerElements(doc: Document) {
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, parent: HTMLElement): HTMLElementTagNameMap[K] => {
    const element = doc.createElement(tag);
    element.className = className;
    parent.appendChild(element);
    return element;
  };
  /** A control that shows a sign and is named for screen readers. */
  const button = (className: string, label: string, text: string, parent: HTMLElement): HTMLButtonElement => {
    const element = make('button', className, parent);
    element.type = 'button';
    element.setAttribute('aria-label', label);
    element.textContent = text;
    return element;
  };
  return { make, button };
}
