import React from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import type { PriceBoxProps } from './PriceBox';

export type { PriceBoxProps } from './PriceBox';

// Every price on the screen can change on every tick. In a browser, drawing
// them through the toolkit's views resolves their styles and props anew on
// each tick; written as plain elements with the same look they cost what a
// hand-written page costs. The look matches the toolkit's view and one-line text.

const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

const VIEW_BASE: React.CSSProperties = {
  alignItems: 'stretch',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  zIndex: 0,
};

const TEXT_BASE: React.CSSProperties = {
  boxSizing: 'border-box',
  display: 'inline',
  font: `14px ${SYSTEM_FONT}`,
  margin: 0,
  padding: 0,
  position: 'relative',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  wordWrap: 'normal',
};

/** The few layout keys the price boxes use, as CSS. */
function boxCss(style: ViewStyle): React.CSSProperties {
  const css: React.CSSProperties = { ...VIEW_BASE };
  if (typeof style.flex === 'number' && style.flex > 0) {
    css.flexGrow = style.flex;
    css.flexShrink = 1;
    css.flexBasis = '0%';
  }
  if (style.width !== undefined) css.width = style.width as React.CSSProperties['width'];
  if (style.height !== undefined) css.height = style.height as React.CSSProperties['height'];
  if (style.justifyContent) css.justifyContent = style.justifyContent;
  if (style.alignItems) css.alignItems = style.alignItems;
  if (style.alignSelf) css.alignSelf = style.alignSelf;
  if (style.borderRadius !== undefined) css.borderRadius = style.borderRadius as number;
  if (style.marginHorizontal !== undefined) {
    css.marginLeft = style.marginHorizontal as number;
    css.marginRight = style.marginHorizontal as number;
  }
  if (style.marginTop !== undefined) css.marginTop = style.marginTop as number;
  return css;
}

function textCss(style: TextStyle): React.CSSProperties {
  const css: React.CSSProperties = { ...TEXT_BASE };
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight as React.CSSProperties['fontWeight'];
  if (style.textAlign !== undefined) css.textAlign = style.textAlign as React.CSSProperties['textAlign'];
  return css;
}

// Sheet styles are made once, so their CSS is worked out once per style.
const boxCache = new WeakMap<object, React.CSSProperties>();
const textCache = new WeakMap<object, React.CSSProperties>();

function cached<S extends object>(
  cache: WeakMap<object, React.CSSProperties>,
  style: S,
  make: (s: S) => React.CSSProperties,
) {
  let css = cache.get(style);
  if (!css) {
    css = make(style);
    cache.set(style, css);
  }
  return css;
}

// A name is allowed on a table cell and on a group (a card's box, which sits
// in no table), not on a plain element: Chromium would drop it there, and
// with it the spoken direction.
const ROLES: Record<PriceBoxProps['place'], string> = { table: 'cell', card: 'group' };

/** One coloured price as plain elements. */
export function PriceBox({
  testID,
  label,
  place,
  value,
  boxStyle,
  textStyle,
  backgroundColor,
  color,
  marginHorizontal,
}: PriceBoxProps) {
  const box = cached(boxCache, boxStyle, boxCss);
  const text = cached(textCache, textStyle, textCss);
  const margins =
    marginHorizontal === undefined ? null : { marginLeft: marginHorizontal, marginRight: marginHorizontal };
  return (
    <div data-testid={testID} aria-label={label} role={ROLES[place]} style={{ ...box, ...margins, backgroundColor }}>
      <div dir="auto" style={{ ...text, color }}>
        {value}
      </div>
    </div>
  );
}
