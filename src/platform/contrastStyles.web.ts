import type { ContrastMarks } from './contrastStylesTypes';

export type { ContrastMarks } from './contrastStylesTypes';

// Where Windows' high contrast (forced colours) or a wish for more contrast
// takes the page's colours away, what they said is drawn another way: each
// price's arrow before its value (its element carries data-direction), an
// outline round the current tab and menu entry, in the system's own colour.

const ID = 'tarnwick-contrast';
const CONTRAST_MODES = '(forced-colors: active), (prefers-contrast: more)';

/** Adds the rules once; the arrows outside those modes too when `always`. */
export function installContrastStyles({ arrows, always }: ContrastMarks): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  document.head.appendChild(style);
  const arrowRules = (['rising', 'falling'] as const).map(
    (d) => `[data-direction="${d}"]::before { content: "${arrows[d]}\\a0"; }`,
  );
  const current =
    '[role="tab"][aria-selected="true"], [role="menuitem"][aria-current="page"] ' +
    '{ outline: 3px solid Highlight; outline-offset: -3px; }';
  // As rules, not the element's text: the page's security policy lets empty style elements in, never inline style text.
  style.sheet?.insertRule(`@media ${CONTRAST_MODES} { ${arrowRules.join(' ')} ${current} }`);
  if (always) for (const rule of arrowRules) style.sheet?.insertRule(rule);
}
