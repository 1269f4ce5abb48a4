// Test support for the browser twins: a React root in a fresh element of the
// test document for each test, drawn and taken down inside act().
import { act, type ReactNode } from 'react';

// react-dom ships no types here; only these two calls are used.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface PageRoot {
  /** The element the test's tree is drawn into. */
  readonly container: HTMLElement;
  draw(node: ReactNode): void;
}

/** Registers the per-test root; call once at the top of a test file. */
export function pageRootPerTest(): PageRoot {
  let container: HTMLElement | null = null;
  let root: Root | null = null;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root?.unmount());
    container?.remove();
  });
  return {
    get container() {
      if (!container) throw new Error('no page root outside a test');
      return container;
    },
    draw(node) {
      act(() => root?.render(node));
    },
  };
}
