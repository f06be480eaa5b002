// App reaches the navigation container through this index. The container's module (the route
// table, and with it every screen) loads when the container is first drawn: workflows import this
// folder for the navigation service, and must not pull the screens in with it.
import { createElement } from 'react';

type ContainerModule = typeof import('./NavContainer');

export function NavContainer() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NavContainer: Container } = require('./NavContainer') as ContainerModule;
  return createElement(Container);
}
