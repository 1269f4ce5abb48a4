import type { CDPSession, Page } from 'playwright-core';

// Chromium's own accessibility tree, read through the DevTools protocol: the
// role, name and states that a screen reader is given for an element.

export interface TreeNode {
  role: string;
  name: string;
  /** A field's value as read (a text field's text), and the description read after the name. */
  value: string;
  description: string;
  /** Left out of the tree (hidden, inert, or of no use to assistive technology). */
  ignored: boolean;
  /** States and properties such as required, focusable, invalid. */
  properties: Record<string, unknown>;
}

interface AXValue {
  value?: unknown;
}
interface AXNode {
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  value?: AXValue;
  description?: AXValue;
  properties?: { name: string; value: AXValue }[];
}

function readNode(node: AXNode | undefined): TreeNode {
  return {
    role: String(node?.role?.value ?? ''),
    name: String(node?.name?.value ?? ''),
    value: String(node?.value?.value ?? ''),
    description: String(node?.description?.value ?? ''),
    ignored: node?.ignored ?? true,
    properties: Object.fromEntries((node?.properties ?? []).map((p) => [p.name, p.value.value])),
  };
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/** The tree node of every element matching a CSS selector, in document order. */
export async function treeNodes(page: Page, selector: string): Promise<TreeNode[]> {
  const cdp = await session(page);
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
  const out: TreeNode[] = [];
  for (const nodeId of nodeIds) {
    const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false })) as {
      nodes: AXNode[];
    };
    out.push(readNode(nodes[0]));
  }
  return out;
}

/** The one node of a selector; fails when it matches none or several. */
export async function treeNode(page: Page, selector: string): Promise<TreeNode> {
  const nodes = await treeNodes(page, selector);
  if (nodes.length !== 1) throw new Error(`${selector} matched ${nodes.length} elements`);
  return nodes[0];
}

export interface OutlineNode extends TreeNode {
  /** The node's children as a screen reader meets them: nodes left out are skipped, their own children taken in their place. */
  children: OutlineNode[];
}

interface FullAXNode extends AXNode {
  nodeId: string;
  childIds?: string[];
  backendDOMNodeId?: number;
}

/** The tree under the one element matching a selector, that element's node first. */
export async function treeUnder(page: Page, selector: string): Promise<OutlineNode> {
  const cdp = await session(page);
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  if (!nodeId) throw new Error(`${selector} matched no element`);
  const { node: domNode } = await cdp.send('DOM.describeNode', { nodeId });
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: FullAXNode[] };
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const top = nodes.find((n) => n.backendDOMNodeId === domNode.backendNodeId);
  if (!top) throw new Error(`${selector} has no node in the accessibility tree`);
  const plain = (n: FullAXNode): TreeNode => readNode(n);
  const childrenOf = (n: FullAXNode): OutlineNode[] =>
    (n.childIds ?? []).flatMap((id) => {
      const child = byId.get(id);
      if (!child) return [];
      return child.ignored ? childrenOf(child) : [{ ...plain(child), children: childrenOf(child) }];
    });
  return { ...plain(top), children: childrenOf(top) };
}
