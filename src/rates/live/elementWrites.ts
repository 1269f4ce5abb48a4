// Writes into a value's element, for the browser's direct draws (see
// liveCells.web.ts). A cell knows what its element shows (what it drew there
// last), so the callers write only the parts whose value changed and nothing
// is read back from the page: a tick writes a couple of hundred values, and
// each read of a text or an attribute makes a string of its own.

/** Sets an element's text: a lone text node is changed in place, anything else replaced by the text. */
export function writeText(element: HTMLElement, text: string): void {
  const node = element.firstChild;
  if (node && node.nodeType === Node.TEXT_NODE && !node.nextSibling) node.nodeValue = text;
  else element.textContent = text;
}

/** Sets an element's spoken name. */
export function writeLabel(element: HTMLElement, label: string): void {
  element.setAttribute('aria-label', label);
}
