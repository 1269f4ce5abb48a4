// Loaded before React and the app (the benchmark imports it first): a release
// build's flags, and React's devtools hook, which the reconciler calls after
// every commit (in production builds too). Commits are counted always, the
// host tree only while `host.walk` is on (walking it costs time that is not
// the app's).
const g = globalThis as unknown as Record<string, unknown>;
g.__DEV__ = false;
g.IS_REACT_ACT_ENVIRONMENT = false;

export type Fiber = {
  tag: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  memoizedProps: unknown;
  stateNode: unknown;
};
const HOST_COMPONENT = 5;
const HOST_TEXT = 6;
export const host = { walk: false, views: 0, viewsChanged: 0, texts: 0, created: 0 };
export const commits = { count: 0 };
const seenProps = new WeakMap<object, unknown>();

/** Props as a host view holds them, to compare by value (children aside): style flattened. */
function valueOf(props: unknown): string {
  const { children: _children, style, ...rest } = (props ?? {}) as Record<string, unknown>;
  const flat = [style].flat(Infinity).reduce<Record<string, unknown>>((all, s) => Object.assign(all, s ?? {}), {});
  return JSON.stringify([rest, flat], (_k, v) => (typeof v === 'function' ? 'fn' : v));
}

export function walkHost(root: Fiber): void {
  const stack: Fiber[] = [root];
  while (stack.length) {
    const fiber = stack.pop()!;
    if ((fiber.tag === HOST_COMPONENT || fiber.tag === HOST_TEXT) && typeof fiber.stateNode === 'object') {
      const node = fiber.stateNode as object;
      const before = seenProps.get(node);
      if (before === undefined) host.created++;
      else if (before !== fiber.memoizedProps) {
        if (fiber.tag === HOST_TEXT) host.texts++;
        else {
          host.views++;
          if (valueOf(before) !== valueOf(fiber.memoizedProps)) host.viewsChanged++;
        }
      }
      seenProps.set(node, fiber.memoizedProps);
    }
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
}

g.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot(_id: number, root: { current: Fiber }) {
    commits.count++;
    if (host.walk) walkHost(root.current);
  },
};
