import React from 'react';
import { StyleSheet } from 'react-native';
import { pageRootPerTest } from '../../../testing/pageRoot';
import { PriceBox } from '../PriceBox';

// Browsers: a price box keeps a changed value's layout inside itself. The
// value sits in a layer that fills the box exactly, out of flow (a flex item
// is never a relayout root in Chromium) and contained in size and layout; not
// in paint, which would snap the text to whole pixels.

const page = pageRootPerTest();
const styles = StyleSheet.create({
  box: { flex: 1, height: 28, justifyContent: 'center', borderRadius: 4 },
  text: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
});

function drawBox(value: string) {
  page.draw(
    <PriceBox
      testID="box"
      label={`GOLD BUY ${value}, rising`}
      place="table"
      value={value}
      boxStyle={styles.box}
      textStyle={styles.text}
      backgroundColor="rgb(0, 128, 0)"
      color="rgb(255, 255, 255)"
    />,
  );
  const box = page.container.querySelector<HTMLElement>('[data-testid="box"]')!;
  const layer = box.firstElementChild as HTMLElement;
  const text = layer.firstElementChild as HTMLElement;
  return { box, layer, text };
}

test('the value sits in a contained layer that fills its box', () => {
  const { box, layer, text } = drawBox('70100');
  expect(box.children).toHaveLength(1);
  expect(layer.children).toHaveLength(1);
  expect(text.textContent).toBe('70100');
  expect(box.style.position).toBe('relative');
  expect([layer.style.position, layer.style.top, layer.style.right, layer.style.bottom, layer.style.left]).toEqual([
    'absolute',
    '0px',
    '0px',
    '0px',
    '0px',
  ]);
  expect(layer.style.getPropertyValue('contain')).toBe('size layout');
  // The layer centres the value as the box did.
  expect([layer.style.display, layer.style.flexDirection]).toEqual(['flex', 'column']);
  expect([layer.style.justifyContent, layer.style.alignItems]).toEqual(['inherit', 'inherit']);
  expect(box.style.justifyContent).toBe('center');
});

test('the box keeps its colour, its name and role; the layer is no content of its own', () => {
  const { box, layer, text } = drawBox('70100');
  expect([box.getAttribute('role'), box.getAttribute('aria-label')]).toEqual(['cell', 'GOLD BUY 70100, rising']);
  expect(box.style.backgroundColor).toBe('rgb(0, 128, 0)');
  expect(text.style.color).toBe('rgb(255, 255, 255)');
  expect(layer.getAttribute('role')).toBeNull();
  expect(layer.getAttribute('aria-label')).toBeNull();
});

test('a new value changes the text in place', () => {
  const first = drawBox('70100');
  const node = first.text.firstChild;
  const next = drawBox('70101');
  expect(next.text).toBe(first.text);
  expect(next.text.firstChild).toBe(node);
  expect(node?.nodeValue).toBe('70101');
});
