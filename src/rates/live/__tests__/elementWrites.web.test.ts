import { writeLabel, writeText } from '../elementWrites';

// A tick's writes into a price's element: the text and spoken name it shows
// afterwards, and that an element already showing them is left untouched
// (each write costs the browser style and layout work).

/** The element's text and name after `write`, and how many changes the write made. */
async function after(element: HTMLElement, write: () => void) {
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((found) => records.push(...found));
  observer.observe(element, { subtree: true, childList: true, characterData: true, attributes: true });
  write();
  await Promise.resolve();
  records.push(...observer.takeRecords());
  observer.disconnect();
  return { text: element.textContent, label: element.getAttribute('aria-label'), changes: records.length };
}

function element(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  return el;
}

describe('writeText', () => {
  test.each<[string, string, string, number]>([
    ['one text node, new text: the node is rewritten', '100', '101', 1],
    ['one text node, the same text: nothing is written', '100', '100', 0],
    ['no text yet', '', '101', 1],
    ['a text and an element', '100<b>x</b>', '101', 1],
    ['an element alone', '<b>101</b>', '102', 1],
    ['an element showing the text already', '<b>101</b>', '101', 0],
  ])('%s', async (_what, html, text, changes) => {
    const el = element(html);
    const textNode = el.firstChild;
    const lone = textNode?.nodeType === Node.TEXT_NODE && !textNode.nextSibling;
    const seen = await after(el, () => writeText(el, text));
    expect(seen.text).toBe(text);
    expect(seen.changes).toBe(changes);
    // A lone text node is kept and changed in place.
    if (lone) expect(el.firstChild).toBe(textNode);
  });

  test('an element whose text is already right through a child of its own is left alone', async () => {
    const el = element('');
    el.append('10', '1');
    expect(await after(el, () => writeText(el, '101'))).toEqual({ text: '101', label: null, changes: 0 });
  });
});

describe('writeLabel', () => {
  test('a new name is set; the same name is not written again', async () => {
    const el = element('1');
    expect(await after(el, () => writeLabel(el, 'GOLD BUY 1, rising'))).toEqual({
      text: '1',
      label: 'GOLD BUY 1, rising',
      changes: 1,
    });
    expect((await after(el, () => writeLabel(el, 'GOLD BUY 1, rising'))).changes).toBe(0);
  });
});
