import { setupWorker } from 'msw/browser';

import { createDemoSchool, demoHandlers } from './demoSchool';

function showStartFailure(): void {
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.style.cssText = 'font-family: sans-serif; margin: 24px;';
  message.textContent =
    'Le faux serveur de l’école n’a pas pu démarrer dans ce navigateur. Ouvrez la démo à l’adresse http://localhost:8081.';
  document.body.appendChild(message);
}

/**
 * On the web: msw's service worker answers the page's requests. The app starts only once the worker is in
 * place, so not one of its requests can reach the real school server; if the worker cannot start (a page not
 * served from localhost or HTTPS has none), the app does not start at all.
 */
export function startFakeSchool(startApp: () => void): void {
  const fake = createDemoSchool();
  setupWorker(...demoHandlers(fake))
    .start({ onUnhandledRequest: 'bypass', quiet: true })
    .then(() => {
      console.info(`${fake.name} : le faux serveur de l’école répond à la page.`);
      startApp();
    }, showStartFailure);
}
