import { AppRegistry, type ComponentProvider } from 'react-native';

type AppParameters = Parameters<typeof AppRegistry.runApplication>[1];

/**
 * In a browser nothing starts the registered root for us: run it in the
 * page's root element, in a task after start-up's own, so React DOM's set-up
 * is not one long task with the start-up's modules.
 */
export function registerRoot(name: string, root: ComponentProvider): void {
  AppRegistry.registerComponent(name, root);
  setTimeout(() => {
    const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
    // react-native-web takes the element itself where React Native's types name a phone's root tag.
    AppRegistry.runApplication(name, { rootTag } as unknown as AppParameters);
  }, 0);
}
