// React Native's renderer, as the benchmark calls it (its module ships no types).
declare module 'react-native/Libraries/Renderer/shims/ReactFabric' {
  import type { ReactElement } from 'react';

  const ReactFabric: {
    render(element: ReactElement, containerTag: number, callback: null | (() => void), concurrentRoot: boolean): void;
    unmountComponentAtNode(containerTag: number): void;
  };
  export default ReactFabric;
}
