import { setupServer } from 'msw/native';

import { createDemoSchool, demoHandlers } from './demoSchool';

/** In the app: msw answers the app's own requests before they reach the network, then the app starts. */
export function startFakeSchool(startApp: () => void): void {
  const fake = createDemoSchool();
  setupServer(...demoHandlers(fake)).listen({ onUnhandledRequest: 'bypass' });
  console.info(`${fake.name} : le faux serveur de l’école répond à l’application.`);
  startApp();
}
