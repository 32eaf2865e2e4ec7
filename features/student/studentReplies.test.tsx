/*
 * Gives the pupil's screens replies of the wrong shape and checks that they end in a readable
 * error view instead of a crash. The bad reply is set before the app starts, so the first load
 * already receives it.
 */
import { screen } from 'expo-router/testing-library';

import { ok } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

// A null row, a record where a list is expected, and a row without its required id: each of them
// refuses the whole reply.
it.each([
  ['/(portal)/(student)/rendez-vous', 'student/appointments', { appointments: { data: [null] } }],
  ['/(portal)/(student)/documents', 'student/documents', { documents: { id: 1 } }],
  ['/(portal)/(student)/documents', 'student/documents', { documents: [{ libelle: 'Sans id' }] }],
])('%s shows its error view for the reply of %s %j, the portal still usable', async (url, path, reply) => {
  fakeServer.on('GET', path, () => ok(reply));
  await renderApp({ url, account: 'eleve' });
  await advance(1500);
  expect(screen.getByText('Réponse du serveur illisible.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Ouvrir le menu')).toBeOnTheScreen();
});

it.each([
  ['learning/content/chapters', { chapters: [null] }],
  ['learning/content/chapters', { chapters: [{ title: 'Sans clé' }] }],
  ['learning/content/levels', { levels: { level_slug: '6e' } }],
])('the learning catalogue shows its error view for %s %j', async (path, reply) => {
  fakeServer.on('GET', path, () => ok(reply));
  await renderApp({ url: '/apprentissage', account: 'eleve' });
  await advance(1500);
  // The sentence may stand on the screen more than once, and getByText would fail on that.
  expect(screen.getAllByText('Réponse du serveur illisible.').length).toBeGreaterThan(0);
});
