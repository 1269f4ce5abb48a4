import React, { createContext, useContext, useLayoutEffect, useState } from 'react';
import type { ScreenFocus } from './screenFocusTypes';

export type { ScreenFocus } from './screenFocusTypes';

// In browsers the app's own navigator (drawer.web.tsx, tabs.web.tsx) tells a
// screen when it gains and loses focus, as React Navigation does on phones.

const ScreenFocusContext = createContext<ScreenFocus | null>(null);

/** The focus events of the screen drawn here; null outside any navigator. */
export function useScreenFocus(): ScreenFocus | null {
  return useContext(ScreenFocusContext);
}

type Listener = () => void;

class FocusEvents implements ScreenFocus {
  focused: boolean;
  private readonly listeners = { focus: new Set<Listener>(), blur: new Set<Listener>() };

  constructor(focused: boolean) {
    this.focused = focused;
  }

  isFocused(): boolean {
    return this.focused;
  }

  addListener(type: 'focus' | 'blur', listener: Listener): () => void {
    this.listeners[type].add(listener);
    return () => this.listeners[type].delete(listener);
  }

  set(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners[focused ? 'focus' : 'blur']]) listener();
  }
}

/** A navigator's screen: focused or not, told to the screens drawn inside it. */
export function FocusScope({ focused, children }: { focused: boolean; children: React.ReactNode }) {
  const [events] = useState(() => new FocusEvents(focused));
  // Told in the commit that shows or hides the screen, before its own effects run.
  useLayoutEffect(() => events.set(focused), [events, focused]);
  return <ScreenFocusContext.Provider value={events}>{children}</ScreenFocusContext.Provider>;
}
