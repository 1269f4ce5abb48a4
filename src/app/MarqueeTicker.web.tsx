import React, { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';
import type { MarqueeTickerProps } from './MarqueeTicker';

export type { MarqueeTickerProps } from './MarqueeTicker';

// Browsers have no native animation driver: a JavaScript-driven ticker redraws
// its text on every frame and keeps the page's one thread busy, so live prices
// wait behind it. A CSS animation of `transform` runs on the compositor instead.
const KEYFRAMES = 'tarnwick-marquee';

function ensureKeyframes(): void {
  if (document.getElementById(KEYFRAMES)) return;
  const style = document.createElement('style');
  style.id = KEYFRAMES;
  // Two copies of the text side by side: moving by half the track is one pass.
  style.textContent = `@keyframes ${KEYFRAMES} { from { transform: translateX(0); } to { transform: translateX(-50%); } }`;
  document.head.appendChild(style);
}

/** A one-line ticker moved by the browser's compositor. */
export function MarqueeTicker({ text, style, endGap, pointsPerSecond, startDelayMs }: MarqueeTickerProps) {
  const copy = useRef<HTMLDivElement>(null);
  const [passWidth, setPassWidth] = useState(0);

  // The pass's width comes from the browser's own layout when it is done,
  // not from a layout forced in the middle of drawing the page.
  useEffect(() => {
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
  }, [text, endGap]);

  const seconds = passWidth / pointsPerSecond;
  const track: React.CSSProperties = {
    display: 'flex',
    width: 'max-content',
    animation: passWidth > 0 ? `${KEYFRAMES} ${seconds}s linear ${startDelayMs}ms infinite` : 'none',
    willChange: 'transform',
  };
  const pass: React.CSSProperties = { paddingRight: endGap, whiteSpace: 'nowrap' };
  return (
    <div style={{ overflow: 'hidden', whiteSpace: 'nowrap' }} role="marquee" aria-label={text}>
      <div style={track} aria-hidden>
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
