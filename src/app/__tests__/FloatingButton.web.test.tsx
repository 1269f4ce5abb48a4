import React, { act } from 'react';
import FloatingButton from '../FloatingButton.web';

// react-dom ships no types here; only these two calls are used.
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let clicks: number;

beforeEach(() => {
  clicks = 0;
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <FloatingButton
        place={{ left: 25, top: 600 }}
        icon={{ uri: 'call.png' }}
        label="Call"
        testID="call-button"
        Clickevent={() => clicks++}
        zIndex={200}
      />,
    ),
  );
});

afterEach(() => act(() => root.unmount()));

const button = () => document.querySelector<HTMLElement>('[data-testid="call-button"]')!;

// jsdom has no PointerEvent: a mouse event of the pointer type with an id is what React reads.
function pointer(type: string, x: number, y: number, pointerId = 1) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 });
  Object.defineProperty(event, 'pointerId', { value: pointerId });
  act(() => {
    button().dispatchEvent(event);
  });
}

type Step = [type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel', x: number, y: number, id?: number];

describe('floating button in a browser: drag or tap', () => {
  test.each<[string, Step[], number, string]>([
    [
      'a tap runs the action once',
      [
        ['pointerdown', 50, 625],
        ['pointerup', 50, 625],
      ],
      1,
      '',
    ],
    [
      'a wobble under the drag distance is still a tap',
      [
        ['pointerdown', 50, 625],
        ['pointermove', 55, 629],
        ['pointerup', 55, 629],
      ],
      1,
      '',
    ],
    [
      'a drag moves the button and runs nothing',
      [
        ['pointerdown', 50, 625],
        ['pointermove', 60, 600],
        ['pointermove', 170, 375],
        ['pointerup', 170, 375],
      ],
      0,
      'translate(120px, -250px)',
    ],
    [
      'a drag the browser cancels keeps the place reached and runs nothing',
      [
        ['pointerdown', 50, 625],
        ['pointermove', 90, 625],
        ['pointercancel', 90, 625],
      ],
      0,
      'translate(40px, 0px)',
    ],
    [
      'a cancelled touch that never moved is no tap',
      [
        ['pointerdown', 50, 625],
        ['pointercancel', 50, 625],
      ],
      0,
      '',
    ],
    [
      'another finger moving does not drag it',
      [
        ['pointerdown', 50, 625],
        ['pointermove', 150, 625, 2],
        ['pointerup', 50, 625],
      ],
      1,
      '',
    ],
  ])('%s', (_name, steps, expectedClicks, transform) => {
    for (const [type, x, y, id] of steps) pointer(type, x, y, id);
    expect(clicks).toBe(expectedClicks);
    expect(button().style.transform).toBe(transform);
  });

  test('it stays where it was dropped; the next drag starts from there and a tap there runs the action', () => {
    for (const [type, x, y] of [
      ['pointerdown', 50, 625],
      ['pointermove', 150, 525],
      ['pointerup', 150, 525],
      ['pointerdown', 150, 525],
      ['pointermove', 130, 545],
      ['pointerup', 130, 545],
    ] as const)
      pointer(type, x, y);
    expect(button().style.transform).toBe('translate(80px, -80px)');
    pointer('pointerdown', 130, 545);
    pointer('pointerup', 130, 545);
    expect(clicks).toBe(1);
  });
});
