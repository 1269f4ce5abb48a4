import { AppRegistry, type ComponentProvider } from 'react-native';

/** In a browser nothing starts the registered root for us: run it in the page's root element. */
export function registerRoot(name: string, root: ComponentProvider): void {
  AppRegistry.registerComponent(name, root);
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(name, { rootTag });
}
