import { AppRegistry, type ComponentProvider } from 'react-native';

/** Registers the root screen under the name the platform starts the app by. */
export function registerRoot(name: string, root: ComponentProvider): void {
  AppRegistry.registerComponent(name, root);
}
