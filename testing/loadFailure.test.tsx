import { screen } from 'expo-router/testing-library';

import type { AccountName } from './fakeServer';
import { renderApp } from './renderApp';
import { fakeServer } from './server';

/** The routes whose screen shows a fixed text of its own in place of the server's. */
const FIXED_TEXTS: Record<string, string> = { '/(portal)/(caissiere)/eleves': 'Erreur' };

const SENTENCE = 'Le serveur de l’école est en maintenance jusqu’à 14 h.';

/** Every built route that loads data, the account that may open it, and the GET its screen is drawn from. */
const LOADING_ROUTES: [url: string, account: AccountName, path: string][] = [
  ['/(portal)/(caissiere)/dashboard', 'caissiere', 'comptable/dashboard'],
  ['/(portal)/(caissiere)/paiements', 'caissiere', 'comptable/paiements'],
  ['/(portal)/(caissiere)/eleves', 'caissiere', 'comptable/eleves'],
  ['/(portal)/(caissiere)/eleves/25', 'caissiere', 'comptable/eleves/:id'],
  ['/(portal)/(caissiere)/wave', 'caissiere', 'comptable/finances/wave'],
  ['/(portal)/(caissiere)/cloture-caisse', 'caissiere', 'comptable/cloture-caisse'],
  ['/(portal)/(caissiere)/nouveau-paiement', 'caissiere', 'comptable/paiements/form'],
  ['/(portal)/(caissiere)/notifications', 'caissiere', 'notifications'],
  ['/(portal)/(caissiere)/messages', 'caissiere', 'comptable/messages'],
  ['/(portal)/(caissiere)/fiche-poste', 'caissiere', 'me/fiche-poste'],
  ['/(portal)/(caissiere)/mes-performances', 'caissiere', 'me/performance'],
  ['/(portal)/(teacher)/dashboard', 'enseignant', 'teacher/dashboard'],
  ['/(portal)/(teacher)/classes', 'enseignant', 'teacher/classes'],
  ['/(portal)/(teacher)/classe/11', 'enseignant', 'teacher/classes/:id/presences'],
  ['/(portal)/(teacher)/classe-eleves/11', 'enseignant', 'teacher/classes/:id/students'],
  ['/(portal)/(teacher)/classe-hub/11', 'enseignant', 'teacher/classes/:id'],
  ['/(portal)/(teacher)/notifications', 'enseignant', 'notifications'],
  ['/(portal)/(teacher)/messages', 'enseignant', 'teacher/messages'],
  ['/(portal)/(teacher)/fiche-poste', 'enseignant', 'me/fiche-poste'],
  ['/(portal)/(teacher)/mes-performances', 'enseignant', 'me/performance'],
];

it.each(LOADING_ROUTES)('%s shows the server’s sentence when its load fails', async (url, account, path) => {
  // Failing every try, so a screen that retries still ends on the failure.
  fakeServer.fail('GET', path, { kind: 'status', status: 503, body: { message: SENTENCE } }, 10);
  await renderApp({ url, account });

  const fixedText = FIXED_TEXTS[url];
  if (fixedText === undefined) {
    expect(screen.getByText(SENTENCE)).toBeOnTheScreen();
  } else {
    expect(screen.getByText(fixedText)).toBeOnTheScreen();
    expect(screen.queryByText(SENTENCE)).toBeNull();
  }
});
