import type { ComponentType } from 'react';
import * as rootRegistration from '../../platform/registerRoot';
import { startApp } from '../startup';

// Start-up in a browser, as index.ts runs it, up to the root's registration:
// the page gets the rules that draw each price's arrow where forced colours
// or a wish for more contrast take its colours away.

test('start-up gives the page the arrows of rising and falling prices for the contrast modes', () => {
  jest.spyOn(rootRegistration, 'registerRoot').mockImplementation(() => undefined);
  startApp(() => (() => null) as ComponentType);
  const rules = Array.from(document.querySelectorAll('style'))
    .flatMap((style) => Array.from(style.sheet?.cssRules ?? []))
    .map((rule) => rule.cssText)
    .join('\n');
  expect(rules).toContain('(forced-colors: active), (prefers-contrast: more)');
  expect(rules).toMatch(/\[data-direction="rising"\]::before \{\s*content: "▲\\a0";\s*\}/);
  expect(rules).toMatch(/\[data-direction="falling"\]::before \{\s*content: "▼\\a0";\s*\}/);
});
