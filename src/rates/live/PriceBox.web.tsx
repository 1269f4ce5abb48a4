import React from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import type { PriceBoxProps } from './PriceBoxTypes';
import { PRICE_ACTION_HINT_ID } from './priceAction';

// Every price on the screen can change on every tick. In a browser, drawing
// them through the toolkit's views resolves their styles and props anew on
// each tick, and a box with its text in a view of its own gives the browser
// two boxes to lay out per price. Here a price is one plain element holding
// its text, drawn where the toolkit's view with one-line centred text draws it.

const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// The toolkit view's base as a block that holds its text: one line, cut with
// an ellipsis. Not positioned, as the toolkit's views are: a positioned box is
// a paint layer of its own, and every price that changed would be painted as
// one on each tick. Nothing in the box is placed against it, and boxes do not
// overlap, so the pixels are the same.
const BOX_BASE: React.CSSProperties = {
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'block',
  flexBasis: 'auto',
  flexShrink: 0,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  font: `14px ${SYSTEM_FONT}`,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  wordWrap: 'normal',
};

/**
 * The few layout and type keys the price boxes use, as CSS. Every price box
 * has a height (the least one of its style); its line is one pixel taller, which centres the text
 * exactly where the toolkit's flex-centred text view puts it (the same pixels
 * in Chromium).
 */
function boxCss(style: ViewStyle, text: TextStyle): React.CSSProperties {
  const css: React.CSSProperties = { ...BOX_BASE };
  if (typeof style.flex === 'number' && style.flex > 0) {
    css.flexGrow = style.flex;
    css.flexShrink = 1;
    css.flexBasis = '0%';
  }
  if (style.width !== undefined) css.width = style.width as React.CSSProperties['width'];
  // The box's own height, and taller with a larger text or line height
  // (1lh is the line's height) rather than cutting the value off.
  if (typeof style.minHeight === 'number') {
    css.height = `max(${style.minHeight}px, calc(1lh - 1px))`;
    css.lineHeight = `max(${style.minHeight + 1}px, 1.2em)`;
  }
  if (style.alignSelf) css.alignSelf = style.alignSelf;
  if (style.borderRadius !== undefined) css.borderRadius = style.borderRadius as number;
  if (style.marginTop !== undefined) css.marginTop = style.marginTop as number;
  if (text.fontSize !== undefined) css.fontSize = text.fontSize;
  if (text.fontWeight !== undefined) css.fontWeight = text.fontWeight as React.CSSProperties['fontWeight'];
  if (text.textAlign !== undefined) css.textAlign = text.textAlign as React.CSSProperties['textAlign'];
  return css;
}

// Every price box's look is a class of the page's own style sheet, one per
// layout and one per pair of colours: a direction's change is one class
// swapped, where inline colours cost the browser a full style of the box, and
// boxes that look alike share the style the browser worked out.
let sheetElement: HTMLStyleElement | null = null;
/** Each class's declarations, by name, to write again into a new sheet. */
const declared = new Map<string, React.CSSProperties>();
const classByText = new Map<string, string>();
const colourClasses = new Map<string, string>();

// As React writes a number into an inline style: pixels, but for these.
const UNITLESS = new Set(['flexGrow', 'flexShrink', 'zIndex', 'fontWeight']);

function addRule(sheet: CSSStyleSheet, name: string, css: React.CSSProperties): void {
  const rule = sheet.cssRules[sheet.insertRule(`.${name}{}`, sheet.cssRules.length)] as CSSStyleRule;
  // Through the rule's declarations, as an inline style is set: a value the browser rejects is dropped.
  for (const [key, value] of Object.entries(css)) {
    const text = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
    rule.style.setProperty(
      key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
      text,
    );
  }
}

/** The page's sheet of price classes, made again with every class if it left the page. */
function priceSheet(): CSSStyleSheet | null {
  if (!sheetElement?.isConnected) {
    sheetElement = document.createElement('style');
    document.head.appendChild(sheetElement);
    const sheet = sheetElement.sheet;
    if (sheet) for (const [name, css] of declared) addRule(sheet, name, css);
  }
  return sheetElement.sheet;
}

/** The class of these declarations, added to the page's sheet the first time. */
function classOf(css: React.CSSProperties): string {
  const key = JSON.stringify(css);
  let name = classByText.get(key);
  if (name === undefined) {
    name = `tw-price-${classByText.size}`;
    classByText.set(key, name);
    declared.set(name, css);
    const sheet = priceSheet();
    if (sheet) addRule(sheet, name, css);
  }
  return name;
}

/** The class that gives a price box these colours. */
export function colourClass(backgroundColor: string, color: string): string {
  const key = `${backgroundColor}\n${color}`;
  let name = colourClasses.get(key);
  if (name === undefined) {
    name = classOf({ backgroundColor, color });
    colourClasses.set(key, name);
  }
  return name;
}

// Sheet styles are made once, so their class is worked out once per pair and margin.
const classCache = new WeakMap<ViewStyle, WeakMap<TextStyle, Map<number | undefined, string>>>();

function layoutClass(box: ViewStyle, text: TextStyle, marginHorizontal: number | undefined): string {
  let byText = classCache.get(box);
  if (!byText) {
    byText = new WeakMap();
    classCache.set(box, byText);
  }
  let byMargin = byText.get(text);
  if (!byMargin) {
    byMargin = new Map();
    byText.set(text, byMargin);
  }
  let name = byMargin.get(marginHorizontal);
  if (name === undefined) {
    const margins =
      marginHorizontal === undefined ? null : { marginLeft: marginHorizontal, marginRight: marginHorizontal };
    name = classOf({ ...boxCss(box, text), ...margins });
    byMargin.set(marginHorizontal, name);
  }
  return name;
}

// A name is allowed on a table cell and on a group (a card's box, which sits
// in no table), not on a plain element: Chromium would drop it there, and
// with it the spoken direction.
const ROLES: Record<PriceBoxProps['place'], string> = { table: 'cell', card: 'group' };

// A price with an action is a Tab stop: Enter, the context-menu key or
// Shift+F10 opens it from the keyboard, a right click or a long touch from the pointer.
function actionProps(onAction: () => void) {
  return {
    tabIndex: 0,
    'aria-describedby': PRICE_ACTION_HINT_ID,
    onKeyDown: (event: React.KeyboardEvent) => {
      const key = event.key;
      if (key === 'Enter' || key === 'ContextMenu' || (key === 'F10' && event.shiftKey)) {
        event.preventDefault();
        onAction();
      }
    },
    onContextMenu: (event: React.MouseEvent) => {
      event.preventDefault();
      onAction();
    },
  };
}

/** One coloured price as one plain element; `boxRef` reaches it. */
export function PriceBox({
  boxRef,
  testID,
  label,
  place,
  value,
  direction,
  boxStyle,
  textStyle,
  backgroundColor,
  color,
  marginHorizontal,
  onAction,
}: PriceBoxProps & { boxRef?: React.Ref<HTMLDivElement> }) {
  // The sheet is looked for at each draw, so classes stay drawn on a page whose head was replaced.
  priceSheet();
  return (
    <div
      ref={boxRef}
      data-testid={testID}
      aria-label={label}
      role={ROLES[place]}
      // The arrow before the value, where the page's contrast rules show it (contrastStyles.web.ts).
      data-direction={direction}
      dir="auto"
      className={`${layoutClass(boxStyle, textStyle, marginHorizontal)} ${colourClass(backgroundColor, color)}`}
      {...(onAction ? actionProps(onAction) : null)}
    >
      {value}
    </div>
  );
}
