import { writeText } from '../elementWrites';

// A tick's text written into a value's element, with the element's own text node changed in place where it has
// one (a node replaced costs the browser more than a text changed).

/** The element's text and name after `write`, and the changes the write made, by kind. */
async function after(element: HTMLElement, write: () => void) {
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((found) => records.push(...found));
  observer.observe(element, { subtree: true, childList: true, characterData: true, attributes: true });
  write();
  await Promise.resolve();
  records.push(...observer.takeRecords());
  observer.disconnect();
  return {
    text: element.textContent,
    label: element.getAttribute('aria-label'),
    changes: records.map((r) => r.type),
  };
}

function element(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  return el;
}

describe('writeText', () => {
  test.each<[string, string, MutationRecordType[]]>([
    ['one text node: changed in place', '100', ['characterData']],
    ['no text yet: a text node added', '', ['childList']],
    ['a text and an element: both replaced by the text', '100<b>x</b>', ['childList']],
    ['an element alone: replaced by the text', '<b>101</b>', ['childList']],
  ])('%s', async (_what, html, changes) => {
    const el = element(html);
    const textNode = el.firstChild;
    const lone = textNode?.nodeType === Node.TEXT_NODE && !textNode.nextSibling;
    expect(await after(el, () => writeText(el, '102'))).toEqual({ text: '102', label: null, changes });
    expect(el.childNodes).toHaveLength(1);
    if (lone) expect(el.firstChild).toBe(textNode);
  });
});
