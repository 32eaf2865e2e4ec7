/*
 * Drives a child's follow-up page through the rendered app, moving between sections by arrows, by
 * pills and by a link inside a section.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { tokenFor } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';

const arrow = (name: 'Section précédente' | 'Section suivante') =>
  fireEvent.press(screen.getByRole('button', { name }));

it('wraps the arrows round the thirteen sections and shows a section only when it has content', async () => {
  await renderApp({ url: '/(portal)/(parent)/enfant/41', token: tokenFor(1) });
  await advance(50);
  expect(screen.getByText('Solde restant à payer')).toBeOnTheScreen();

  arrow('Section précédente');
  // Two matches are expected because the label stands both between the arrows and on its pill.
  expect(screen.getAllByText('Convocations')).toHaveLength(2);
  expect(screen.queryByText('Solde restant à payer')).toBeNull();
  arrow('Section suivante');
  await advance(10);
  expect(screen.getByText('Solde restant à payer')).toBeOnTheScreen();
  // Thirteen steps through thirteen sections come back to the start: from index 0, the last step
  // goes from 12 to (12 + 1 + 13) % 13 = 0.
  for (let i = 0; i < 13; i += 1) arrow('Section suivante');
  await advance(10);
  expect(screen.getByText('Solde restant à payer')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Statut du dossier →'));
  expect(screen.getAllByText('Dossier')).toHaveLength(2);
  expect(screen.queryByText('Solde restant à payer')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Dossier', selected: true })).toBeOnTheScreen();
});
