import type { ContrastMarks, ForcedColoursPart, ForcedColoursProps } from './contrastStylesTypes';

export type { ContrastMarks, ForcedColoursPart, ForcedColoursProps } from './contrastStylesTypes';

// Where Windows' high contrast (forced colours) or a wish for more contrast
// takes the page's colours away, what they said is drawn another way: each
// price's arrow before its value (its element carries data-direction), an
// outline round the current tab and menu entry, in the system's own colour.
// Under forced colours alone: tinted icons in the system's text colour (the
// toolkit tints through an SVG flood, whose colour the system does not
// force), the dealer's logo on the colour it was drawn for, and a border
// round buttons that show only by their fill.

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
  style.sheet?.insertRule(
    '@media (forced-colors: active) { ' +
      '[data-forced-colours="icon"] feFlood { forced-color-adjust: none; flood-color: CanvasText; } ' +
      '[data-forced-colours="picture"] { forced-color-adjust: none; } ' +
      '[data-forced-colours="filledButton"] { border: 2px solid ButtonText; } }',
  );
  if (always) for (const rule of arrowRules) style.sheet?.insertRule(rule);
}

/** Marks the view for the forced-colours rules above (react-native-web writes a dataSet as data- attributes). */
export function forcedColoursProps(part: ForcedColoursPart): ForcedColoursProps {
  return { dataSet: { forcedColours: part } } as ForcedColoursProps;
}
