/*
 * Checks, route by route, what a screen shows when the GET it is drawn from answers 503 with a
 * message. One table pairs each route with an account and an API path, and a smaller one lists the
 * routes that show a text of their own instead. Each row becomes one test: the failure is set on
 * the shared fake server, the app is rendered at the route, and the text on screen is compared
 * with what the tables call for.
 */
import { screen } from 'expo-router/testing-library';

import type { AccountName } from './fakeServer';
import { renderApp } from './renderApp';
import { fakeServer } from './server';

/** The routes whose screen shows a fixed text of its own in place of the server's. */
const FIXED_TEXTS: Record<string, string> = {
  '/(portal)/(caissiere)/eleves': 'Erreur',
  '/(portal)/(student)/conduite': 'Impossible de charger la conduite.',
  '/(portal)/(comptable)/demandes': 'Erreur',
  '/(portal)/(comptable)/documents': 'Erreur',
};

/**
 * Serves both as the body's message and as the text looked for. A string given to getByText must
 * match an element's whole text, so a screen that adds words around it within the same element
 * fails the test.
 */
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
  ['/(portal)/(student)/dashboard', 'eleve', 'student/dashboard'],
  ['/(portal)/(student)/emploi-du-temps', 'eleve', 'student/emploi-du-temps'],
  ['/(portal)/(student)/notes', 'eleve', 'student/notes'],
  ['/(portal)/(student)/progression', 'eleve', 'student/progression'],
  ['/(portal)/(student)/devoirs', 'eleve', 'student/devoirs'],
  ['/(portal)/(student)/evaluations', 'eleve', 'student/evaluations'],
  ['/(portal)/(student)/publications', 'eleve', 'student/publications'],
  ['/(portal)/(student)/bulletins', 'eleve', 'student/bulletins'],
  ['/(portal)/(student)/conduite', 'eleve', 'student/conduite'],
  ['/(portal)/(student)/presences', 'eleve', 'student/presences'],
  ['/(portal)/(student)/documents', 'eleve', 'student/documents'],
  ['/(portal)/(student)/rendez-vous', 'eleve', 'student/appointments'],
  ['/(portal)/(student)/messages', 'eleve', 'student/messages'],
  ['/(portal)/(student)/notifications', 'eleve', 'notifications'],
  ['/(portal)/(comptable)/demandes', 'comptable', 'comptable/demandes'],
  ['/(portal)/(comptable)/documents', 'comptable', 'comptable/documents'],
  ['/(educateur)/sorties-anticipees', 'educateur', 'educateur/vie-scolaire/sorties-anticipees'],
  ['/(educateur)/signalements', 'educateur', 'educateur/signalements'],
];

// `%s` takes the first item of the row, so each test is named after its url. The path is a
// pattern, not the address opened: the row for "/classe/11" fails "teacher/classes/:id/presences".
it.each(LOADING_ROUTES)('%s shows the server’s sentence when its load fails', async (url, account, path) => {
  // Failing every try, so a screen that retries still ends on the failure.
  fakeServer.fail('GET', path, { kind: 'status', status: 503, body: { message: SENTENCE } }, 10);
  // Comes after the failure is set, because rendering starts the load; in the other order the
  // first request could be answered normally.
  await renderApp({ url, account });

  // The lookup needs the very same string in both tables. "/(portal)/(student)/conduite" gives its
  // fixed text, while "/(portal)/(student)/notes" gives undefined and so must show the server's
  // sentence. A mistyped key would send its route to that first branch.
  const fixedText = FIXED_TEXTS[url];
  if (fixedText === undefined) {
    expect(screen.getByText(SENTENCE)).toBeOnTheScreen();
  } else {
    expect(screen.getByText(fixedText)).toBeOnTheScreen();
    // queryByText gives null when nothing matches, where getByText would throw, so absence can be
    // asserted. This keeps the fixed-text list honest: a screen that starts showing the sentence
    // as well fails here.
    expect(screen.queryByText(SENTENCE)).toBeNull();
  }
});
