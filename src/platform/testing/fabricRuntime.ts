// Test support, loaded before React Native: the native side of React Native's
// renderer faked (bench/phone/fabricUIManager.ts, the stand-in for
// node_modules/react-native/ReactCommon/react/renderer/uimanager/
// UIManagerBinding.cpp), so a component test draws through React Native's own
// renderer (ReactFabric) and its refs are the views a phone hands out. The
// binding's sendAccessibilityEvent, which the platform passes on to the view
// (Android: FabricUIManager.java, a mount item; iOS: RCTMountingManager.mm),
// is kept here as a list of the views that got each event.
import { expoViewConfig, fabricUIManager, type ShadowNode } from '../../../bench/phone/fabricUIManager';

export type { ShadowNode } from '../../../bench/phone/fabricUIManager';
export { nodesOf } from '../../../bench/phone/fabricUIManager';

/** The accessibility events sent to views, oldest first. */
export const accessibilityEvents: { node: ShadowNode; type: string }[] = [];

const g = globalThis as unknown as Record<string, unknown>;
// Bridgeless, as a new-architecture app runs: static view configs.
g.RN$Bridgeless = true;
g.nativeFabricUIManager = {
  ...fabricUIManager,
  sendAccessibilityEvent(node: ShadowNode, type: string) {
    accessibilityEvents.push({ node, type });
  },
};
(g.expo as { getViewConfig: typeof expoViewConfig }).getViewConfig = expoViewConfig;
