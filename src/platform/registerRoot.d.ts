import type { ComponentProvider } from 'react-native';

/**
 * Registers the root screen under the name the platform starts the app by;
 * in a browser it is also run in the page's root element (registerRoot.web.ts),
 * which phones do themselves (registerRoot.native.ts).
 */
export declare function registerRoot(name: string, root: ComponentProvider): void;
