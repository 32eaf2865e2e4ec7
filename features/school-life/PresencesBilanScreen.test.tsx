/*
 * Renders the term summary route against a fake server and checks what the reader sees for a
 * filled summary, an empty one and a refused request. Each case registers its reply before
 * rendering, because the screen asks for the summary as it opens.
 */
import { screen } from 'expo-router/testing-library';

import { failure, ok, tokenFor } from '@/testing/fakeServer';
import { renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * The totals leave out `retards` and the second class has neither a name nor `retards`, while
 * `presents` is a real 0. One reply thus covers the dash, both class fallbacks and a zero that
 * must stay visible.
 */
const SUMMARY = {
  periode: 'Trimestre 2',
  totaux: { absents: 42, presents: 0 },
  par_classe: [{ classe_nom: '6e A', absents: 25, retards: 9 }, { absents: 3 }],
};

describe('PresencesBilanScreen', () => {
  it.each([
    ['as it comes', SUMMARY],
    ['wrapped once more under data', { data: SUMMARY }],
  ])('shows the term totals of a summary %s', async (_case, reply) => {
    fakeServer.on('GET', 'educateur/presences/bilan', () => ok(reply));
    await renderApp({ url: '/(educateur)/presences-bilan', token: tokenFor(4) });
    await screen.findByText('Bilans trimestriels');
    for (const text of [
      'Trimestre 2',
      'Absents : 42',
      'Retards : —',
      'Présents : 0',
      '6e A',
      '25 abs. · 9 ret.',
      'Classe',
      '3 abs. · 0 ret.',
    ]) {
      // Pairing the text with the result makes a failure name the text that is missing.
      expect([text, screen.queryByText(text) !== null]).toEqual([text, true]);
    }
  });

  it('says so when there is no class figure and no period', async () => {
    // `par_classe` comes as an object here, not a list, and the screen must still reach its empty
    // sentence.
    fakeServer.on('GET', 'educateur/presences/bilan', () => ok({ totaux: {}, par_classe: {} }));
    await renderApp({ url: '/(educateur)/presences-bilan', token: tokenFor(4) });
    expect(await screen.findByText('Aucune donnée pour cette période.')).toBeOnTheScreen();
    expect(screen.getByText('Période courante')).toBeOnTheScreen();
  });

  it('shows the server’s message and "Réessayer" when the summary fails', async () => {
    fakeServer.on('GET', 'educateur/presences/bilan', () => failure(422, 'Aucun trimestre ouvert.'));
    await renderApp({ url: '/(educateur)/presences-bilan', token: tokenFor(4) });
    expect(await screen.findByText('Aucun trimestre ouvert.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });
});
