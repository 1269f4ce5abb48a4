// A stand-in for the native side of React Native's renderer: the
// `nativeFabricUIManager` object that React Native's C++ installs in the
// JavaScript runtime (node_modules/react-native/ReactCommon/react/renderer/
// uimanager/UIManagerBinding.cpp). It keeps a shadow tree as that binding
// does: createNode makes a node of the given props; a clone copies a node,
// with the props payload merged over its props (cloneNodeWithNewProps, the
// same children) or with no children until they are appended again
// (cloneNodeWithNewChildren); completeRoot takes a surface's new children.
// Nodes are immutable once handed back, as shadow nodes are. It also counts
// what the renderer handed over per commit: that is what a draw costs the
// native side.

export interface ShadowNode {
  readonly tag: number;
  readonly viewName: string;
  readonly props: Readonly<Record<string, unknown>>;
  children: ShadowNode[];
}

/** What the renderer handed to the native side since the last reset. */
export const handed = {
  /** Nodes made anew. */
  created: 0,
  /** Clones with a props payload: views (and their texts) whose props changed. */
  propsClones: 0,
  /** Of those, raw texts ('RCTRawText'): a text that changed. */
  textClones: 0,
  /** Prop values in those payloads. */
  propValues: 0,
  /** Clones for new children only (a parent of a changed node, up to the root). */
  childClones: 0,
  completedRoots: 0,
};

export function resetHanded(): void {
  for (const key of Object.keys(handed) as (keyof typeof handed)[]) handed[key] = 0;
}

/** The surfaces' last completed trees, by root tag. */
export const surfaces = new Map<number, ShadowNode[]>();

let counting = false;
/** Counts only while on: the first draw of a screen is not a tick's. */
export function countHanded(on: boolean): void {
  counting = on;
}

function withProps(node: ShadowNode, payload: Record<string, unknown>, children: ShadowNode[]): ShadowNode {
  if (counting) {
    handed.propsClones++;
    if (node.viewName === 'RCTRawText') handed.textClones++;
    handed.propValues += Object.keys(payload).length;
  }
  return { tag: node.tag, viewName: node.viewName, props: { ...node.props, ...payload }, children };
}

export const fabricUIManager = {
  createNode(tag: number, viewName: string, _rootTag: number, props: Record<string, unknown>): ShadowNode {
    if (counting) handed.created++;
    return { tag, viewName, props: { ...props }, children: [] };
  },
  cloneNodeWithNewChildren(node: ShadowNode, children?: ShadowNode[]): ShadowNode {
    if (counting) handed.childClones++;
    return { ...node, children: children ? [...children] : [] };
  },
  cloneNodeWithNewProps(node: ShadowNode, payload: Record<string, unknown>): ShadowNode {
    return withProps(node, payload, node.children);
  },
  cloneNodeWithNewChildrenAndProps(node: ShadowNode, ...rest: unknown[]): ShadowNode {
    const children = rest.length === 2 ? [...(rest[0] as ShadowNode[])] : [];
    return withProps(node, rest[rest.length - 1] as Record<string, unknown>, children);
  },
  appendChild(parent: ShadowNode, child: ShadowNode): void {
    parent.children.push(child);
  },
  createChildSet(): ShadowNode[] {
    return [];
  },
  appendChildToSet(set: ShadowNode[], child: ShadowNode): void {
    set.push(child);
  },
  completeRoot(rootTag: number, children: ShadowNode[]): void {
    if (counting) handed.completedRoots++;
    surfaces.set(rootTag, children);
  },
  registerEventHandler(): void {},
  setIsJSResponder(): void {},
  dispatchCommand(): void {},
  sendAccessibilityEvent(): void {},
  // ReactEventPriority's serialised values (react/renderer/core/ReactEventPriority.h).
  unstable_DefaultEventPriority: 0,
  unstable_DiscreteEventPriority: 1,
  unstable_ContinuousEventPriority: 2,
  unstable_IdleEventPriority: 3,
  unstable_getCurrentEventPriority: () => 0,
};

/** Every node of a surface's tree, depth first. */
export function* nodesOf(rootTag: number): Generator<ShadowNode> {
  const stack = [...(surfaces.get(rootTag) ?? [])].reverse();
  while (stack.length) {
    const node = stack.pop()!;
    yield node;
    for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
  }
}

/**
 * The DOM module's part the renderer reaches when a surface's root first
 * draws (node_modules/react-native/ReactCommon/react/nativemodule/dom/
 * NativeDOM.cpp): linkRootNode hands back the surface's root node, which the
 * native side made when it started the surface.
 */
export const nativeDOM = {
  linkRootNode(rootTag: number): ShadowNode {
    return { tag: rootTag, viewName: 'RootView', props: {}, children: surfaces.get(rootTag) ?? [] };
  },
};

/**
 * Expo's native view configs, as its core module builds them from a view's
 * declared props (node_modules/expo-modules-core/ios/Core/Modules/
 * CoreModule.swift, getViewConfig): the gradient's four props
 * (expo-linear-gradient/ios/LinearGradientModule.swift) and no events.
 */
export function expoViewConfig(moduleName: string, viewName?: string) {
  if (moduleName !== 'ExpoLinearGradient' || viewName) return null;
  return {
    validAttributes: { colors: true, startPoint: true, endPoint: true, locations: true },
    directEventTypes: {},
  };
}
