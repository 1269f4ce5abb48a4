// Writes into a value's element, for the browser's direct draws (see
// liveCells.web.ts). Each writes only when the element differs, so a cell
// whose other part changed costs its element nothing.

/** Sets an element's text, written only when it differs. */
export function writeText(element: HTMLElement, text: string): void {
  const node = element.firstChild;
  if (node && node.nodeType === Node.TEXT_NODE && !node.nextSibling) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else if (element.textContent !== text) element.textContent = text;
}

/** Sets an element's spoken name, written only when it differs. */
export function writeLabel(element: HTMLElement, label: string): void {
  if (element.getAttribute('aria-label') !== label) element.setAttribute('aria-label', label);
}
