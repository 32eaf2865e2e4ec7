/*
 * Feeds one section at a time a reply that does not fit its schema, and checks that the failure
 * stays inside that section: a readable message, a retry button, and other tabs that still open.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { ok, tokenFor } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

// The rows break the shape in different ways: a null row, an object or text where a list belongs,
// and records without the id that later writes name in their path.
it.each([
  ['Présences', 'presences', { presences: [null] }],
  ['Présences', 'presences', { data: null }],
  ['Convocations', 'convocations-nominatives', { data: { id: 901 } }],
  ['Convocations', 'convocations-nominatives', [{ motif: 'Sans id' }]],
  ['Publications', 'publications', { data: [null] }],
  ['Notes', 'notes', { notes: { note: 12 } }],
  ['Documents', 'documents', { documents: [null] }],
  ['Sortie anticipée', 'sorties-anticipees', { sorties: [{ statut: 'demandee' }] }],
  ['Bulletins', 'bulletins', { items: 'aucun' }],
])('the %s section (%s) shows its error view for %j, the frame still usable', async (tab, word, reply) => {
  // Registered before the app renders, so the section's first read already gets the bad reply.
  fakeServer.on('GET', `parent/children/41/${word}`, () => ok(reply));
  await renderApp({ url: '/(portal)/(parent)/enfant/41', token: tokenFor(1) });
  await advance(50);
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  await advance(1500);
  expect(screen.getByText('Réponse du serveur illisible.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  // Moving to another tab proves that the frame survived the error view.
  fireEvent.press(screen.getByRole('tab', { name: 'Paiements' }));
  await advance(50);
  expect(screen.getByRole('button', { name: 'Régler les frais' })).toBeOnTheScreen();
});
