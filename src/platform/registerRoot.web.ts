import { startTransition } from 'react';
import { AppRegistry, type ComponentProvider } from 'react-native';

/** In a browser nothing starts the registered root for us: run it in the page's root element. */
export function registerRoot(name: string, root: ComponentProvider): void {
  AppRegistry.registerComponent(name, root);
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  // The first drawing of the whole app is the page's largest piece of work;
  // as a transition React does it in short slices, so the page keeps
  // answering input (and the socket's first messages) while it draws.
  startTransition(() => AppRegistry.runApplication(name, { rootTag }));
}
