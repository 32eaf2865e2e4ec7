/*
 * Feeds the sign-in screen malformed inspection replies and checks that each ends in a readable
 * French message. The replies arrive as successes, so it is the schema parsing in inspectAccess
 * that has to reject them.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { ok } from '@/testing/fakeServer';
import { advance, renderApp, SIGN_IN_EXITS } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

it.each([
  ['a status that is not a text', { status: null }],
  ['a null school', { status: 'needs_school', schools: [null] }],
  ['schools that are not a list', { status: 'needs_school', schools: { id: 1, nom: 'École' } }],
])('the sign-in says so in French when the inspection holds %s', async (_case, reply) => {
  fakeServer.on('POST', 'auth/access/inspect', () => ok(reply));
  await renderApp({ url: '/(auth)/connexion', stubs: SIGN_IN_EXITS, advanceMs: 50 });
  fireEvent.changeText(screen.getByLabelText('Identifiant'), 'parent@ecole.ci');
  fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
  await advance(100);
  expect(screen.getByText('Réponse du serveur illisible.')).toBeOnTheScreen();
  // The button must be usable again, so the person can retry without reopening the screen.
  expect(screen.getByRole('button', { name: 'Continuer' })).toBeEnabled();
});
