import React, { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';
import { passDurationMs, STILL_LINES, type MarqueeTickerProps } from './tickerTypes';

export type { MarqueeTickerProps } from './tickerTypes';

// Browsers have no native animation driver: a JavaScript-driven ticker redraws
// its text on every frame and keeps the page's one thread busy, so live prices
// wait behind it. A CSS animation of `transform` runs on the compositor instead.
const KEYFRAMES = 'tarnwick-marquee';

function ensureKeyframes(): void {
  if (document.getElementById(KEYFRAMES)) return;
  const style = document.createElement('style');
  style.id = KEYFRAMES;
  document.head.appendChild(style);
  // Added as a rule, not as the element's text: the page's security policy
  // lets empty style elements in, never inline style text.
  // Two copies of the text side by side: moving by half the track is one pass.
  style.sheet?.insertRule(
    `@keyframes ${KEYFRAMES} { from { transform: translateX(0); } to { transform: translateX(-50%); } }`,
  );
}

// The bar is one region named by its whole text; what it draws is for the eye only.
const REGION: React.CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap' };

/** The browser twin: a one-line ticker moved by the compositor, or the text standing still. */
export function MarqueeTicker({ text, style, endGap, pointsPerSecond, startDelayMs, still }: MarqueeTickerProps) {
  const copy = useRef<HTMLDivElement>(null);
  const [passWidth, setPassWidth] = useState(0);

  // The pass's width comes from the browser's own layout when it is done,
  // not from a layout forced in the middle of drawing the page.
  useEffect(() => {
    if (still) return;
    ensureKeyframes();
    const element = copy.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      setPassWidth(element.getBoundingClientRect().width);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setPassWidth(entry.borderBoxSize?.[0]?.inlineSize ?? entry.target.getBoundingClientRect().width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, endGap, still]);

  if (still) {
    return (
      <div style={{ overflow: 'hidden' }} role="marquee" aria-label={text}>
        <div aria-hidden>
          <Text style={style} numberOfLines={STILL_LINES}>
            {text}
          </Text>
        </div>
      </div>
    );
  }

  const ms = passDurationMs(passWidth, pointsPerSecond);
  const track: React.CSSProperties = {
    display: 'flex',
    width: 'max-content',
    animation: ms > 0 ? `${KEYFRAMES} ${ms / 1000}s linear ${startDelayMs}ms infinite` : 'none',
    willChange: 'transform',
  };
  const pass: React.CSSProperties = { paddingRight: endGap, whiteSpace: 'nowrap' };
  return (
    <div style={REGION} role="marquee" aria-label={text}>
      <div style={track} aria-hidden data-testid="marquee-track">
        <div ref={copy} style={pass}>
          <Text style={style}>{text}</Text>
        </div>
        <div style={pass}>
          <Text style={style}>{text}</Text>
        </div>
      </div>
    </div>
  );
}
