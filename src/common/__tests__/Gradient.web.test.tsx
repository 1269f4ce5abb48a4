import type React from 'react';
import { cssAngle, Gradient } from '../Gradient.web';

describe('gradients in a browser', () => {
  test.each([
    ['top to bottom (gold bars, headings, card titles)', { x: 0.5, y: 0 }, { x: 0.5, y: 1 }, 180],
    ['right edge to left edge (the Loader tile)', { x: 1, y: 0.5 }, { x: 0, y: 0.5 }, 270],
    ['left to right', { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 90],
    ['bottom to top', { x: 0.5, y: 1 }, { x: 0.5, y: 0 }, 0],
  ])('%s is drawn at %#', (_name, start, end, degrees) => {
    expect(cssAngle(start, end)).toBeCloseTo(degrees, 6);
  });

  test('the stops are the background in order, over the view style, with the content kept', () => {
    // jsdom's style parser drops gradients, so the drawn element is read before it reaches the page.
    const drawn = Gradient({
      colors: ['#BF953F', '#9c7738', '#AA771C'],
      start: { x: 1, y: 0.5 },
      end: { x: 0, y: 0.5 },
      style: { height: 65 },
      testID: 'tile',
      children: 'inside',
    }) as React.ReactElement<{ style: object[]; testID: string; children: unknown }>;
    expect(drawn.props.style).toEqual([
      { height: 65 },
      { backgroundImage: 'linear-gradient(270deg, #BF953F, #9c7738, #AA771C)' },
    ]);
    expect(drawn.props.testID).toBe('tile');
    expect(drawn.props.children).toBe('inside');
  });
});
