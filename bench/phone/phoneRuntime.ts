// Loaded before React Native and the app (the benchmark imports it first):
// the globals a release build on a phone's new architecture has, the native
// side of the renderer faked (fabricUIManager.ts), and React's devtools hook,
// which the reconciler calls after every commit (in production builds too),
// counting commits.
import { expoViewConfig, fabricUIManager } from './fabricUIManager';

const g = globalThis as unknown as Record<string, unknown>;
g.__DEV__ = false;
g.IS_REACT_ACT_ENVIRONMENT = false;
// Bridgeless, as a new-architecture app runs: static view configs, and React
// takes a sync update as a microtask.
g.RN$Bridgeless = true;
g.RN$enableMicrotasksInReact = true;
g.nativeFabricUIManager = fabricUIManager;
// Expo's runtime object comes from its preset's setup, without the native view configs.
(g.expo as { getViewConfig: typeof expoViewConfig }).getViewConfig = expoViewConfig;

export const commits = { count: 0 };

g.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot() {
    commits.count++;
  },
};
