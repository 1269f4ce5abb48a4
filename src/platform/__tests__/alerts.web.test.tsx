import React, { act } from 'react';
import { AlertHost, showAlert } from '../alerts.web';

// react-dom ships no types here; only these two calls are used.
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;

beforeEach(() => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<AlertHost />));
});

afterEach(() => act(() => root.unmount()));

const layer = () => document.querySelector<HTMLElement>('[data-layer="alerts"]');
const shownText = () => layer()?.textContent ?? '';

function press(label: string) {
  const button = layer()?.querySelector<HTMLElement>(`[aria-label="${label}"]`);
  if (!button) throw new Error(`no button ${label}`);
  act(() => button.click());
}

describe('alerts in a browser', () => {
  test('shown one at a time in order, closed only by a button, which runs its action', () => {
    const pressed: string[] = [];
    act(() => {
      showAlert('VELMORA JEWELLERS', 'Are you sure you want to quit App?', [
        { text: 'NO', style: 'cancel', onPress: () => pressed.push('NO') },
        { text: 'YES', onPress: () => pressed.push('YES') },
      ]);
      showAlert('Alert', 'WhatsApp is not installed');
    });
    expect(shownText()).toContain('Are you sure you want to quit App?');
    expect(shownText()).not.toContain('WhatsApp is not installed');
    // A click on the backdrop closes nothing.
    act(() => layer()!.firstElementChild!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(shownText()).toContain('Are you sure you want to quit App?');

    press('NO');
    expect(pressed).toEqual(['NO']);
    // The next alert, with no buttons of its own, gets the one "OK".
    expect(shownText()).toContain('WhatsApp is not installed');
    press('OK');
    expect(layer()).toBeNull();
  });

  test('the alert is drawn in a layer on the page body, above dialog windows', () => {
    act(() => showAlert('Title', 'Message'));
    expect(layer()!.parentElement).toBe(document.body);
    // Dialog windows take z-index 9999 in the browser.
    expect(Number(layer()!.style.zIndex)).toBeGreaterThan(9999);
    press('OK');
    expect(layer()).toBeNull();
  });
});
