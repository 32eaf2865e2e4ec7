/*
 * Renders the whole app against a fake server and checks what the academic board shows for full,
 * empty, text-valued and malformed replies. A test that needs its own reply registers it before
 * rendering, because the screen asks for its data as soon as it opens, and then lets time pass
 * before asserting. Lookups go through accessibility labels such as "Classes actives : 4" and test
 * ids such as "carte Professeurs", so both wordings are a contract with the screen.
 */
import { screen, within } from 'expo-router/testing-library';

import { ok } from '@/testing/fakeServer';
import { advance, currentHref, PAST_LAUNCH_MS, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

const PORTAL = '/(portal)/(director)';

describe('DirectorSuiviPedagogiqueScreen', () => {
  it('is the director of studies’ home, with the school’s figures', async () => {
    // Starting at the root rather than at the board's own address makes the final address prove
    // where this account is sent.
    const app = await renderApp({ url: '/', account: 'directeur' });
    await advance(PAST_LAUNCH_MS);
    expect(currentHref(app)).toBe(`${PORTAL}/suivi-pedagogique`);
    expect(screen.getByLabelText('Moyenne générale : 11.4/20')).toBeOnTheScreen();
    expect(screen.getByLabelText('Classes actives : 4')).toBeOnTheScreen();
  });

  it('shows zeros, "—" and quiet cards for an empty payload', async () => {
    await renderApp({ url: `${PORTAL}/suivi-pedagogique`, account: 'directeur', scenario: 'direction-vide' });
    await advance(50);
    // A missing count reads 0, but a missing average reads "—", since 0/20 would be a real result.
    for (const label of ['Classes actives : 0', 'Effectif total : 0', 'Moyenne générale : —'])
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.getByTestId('carte Élèves en difficulté')).toHaveStyle({
      backgroundColor: colors.surfaceSunken,
    });
  });

  it('raises the pupils card and highlights only the urgent row', async () => {
    // The average of 0 is present, so it must not be taken for a missing one. The counts 0 and 2
    // put a quiet row and an urgent row in the same card.
    fakeServer.on('GET', 'director/dashboard/pedagogie-suivi', () =>
      ok({
        vue_generale: { moyenne_generale_ecole: 0 },
        eleves_en_difficulte: { moins_de_10: 0, moins_de_8: 2 },
      }),
    );
    await renderApp({ url: `${PORTAL}/suivi-pedagogique`, account: 'directeur' });
    await advance(50);
    expect(screen.getByLabelText('Moyenne générale : 0/20')).toBeOnTheScreen();
    const card = screen.getByTestId('carte Élèves en difficulté');
    expect(card).toHaveStyle({ backgroundColor: colors.warningLight });
    // The count 2 is above 0 and its row has the danger tone, while the 0 beside it keeps the
    // plain text colour. The search stays inside the card because the teachers card shows zeros
    // too.
    expect(within(card).getByText('2')).toHaveStyle({ color: colors.danger });
    expect(within(card).getByText('0')).toHaveStyle({ color: colors.text });
    // The reply has no teachers block, so both of its counts are missing and the card stays quiet.
    expect(screen.getByTestId('carte Professeurs')).toHaveStyle({ backgroundColor: colors.surfaceSunken });
  });
});

describe('DirectorSuiviPedagogiqueScreen replies', () => {
  // The body is typed unknown so that shapes the screen's types would forbid can still be sent.
  const open = async (body: unknown) => {
    fakeServer.on('GET', 'director/dashboard/pedagogie-suivi', () => ok(body));
    await renderApp({ url: `${PORTAL}/suivi-pedagogique`, account: 'directeur' });
    await advance(50);
  };

  it.each([
    { shape: 'a list with a null row for the board', body: [null] },
    { shape: 'a list for the general view', body: { vue_generale: [{ nombre_classes: 16 }] } },
    { shape: 'a text for the teachers', body: { professeurs: 'aucun' } },
  ])('shows the error view inside the portal for $shape', async ({ body }) => {
    await open(body);
    expect(screen.getByText('Réponse du serveur illisible.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    // The menu button shows that a refused reply replaces the screen's content and leaves the
    // portal around it usable.
    expect(screen.getByRole('button', { name: 'Ouvrir le menu' })).toBeOnTheScreen();
  });

  it('reads null members and `data: null` as missing figures', async () => {
    await open({ data: null, vue_generale: null, eleves_en_difficulte: null });
    for (const label of ['Classes actives : 0', 'Effectif total : 0', 'Moyenne générale : —'])
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  it('shows figures sent as text as numbers, and raises a card on a count sent as text', async () => {
    // The average '11.40' must come out as 11.4, without its trailing zero.
    await open({
      vue_generale: {
        nombre_classes: '16',
        effectif_total: '412',
        professeurs_actifs: '28',
        moyenne_generale_ecole: '11.40',
      },
      eleves_en_difficulte: { moins_de_10: '3', moins_de_8: '0' },
    });
    for (const label of [
      'Classes actives : 16',
      'Effectif total : 412',
      'Professeurs actifs : 28',
      'Moyenne générale : 11.4/20',
    ])
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    // The text '3' has to count as above 0 to raise the card, and the text '0' must not highlight
    // its own row.
    const card = screen.getByTestId('carte Élèves en difficulté');
    expect(card).toHaveStyle({ backgroundColor: colors.warningLight });
    expect(within(card).getByText('3')).toHaveStyle({ color: colors.warning });
  });

  it('shows unreadable figures as "—", never highlighted', async () => {
    // JavaScript's Number() would turn '1e3' into 1000 and '0x4' into 4, so these values check
    // that figures are read more strictly than that.
    await open({
      vue_generale: { nombre_classes: 'abc', effectif_total: '1e3', moyenne_generale_ecole: 'bien' },
      professeurs: { evaluations_notes_en_retard: '0x4', absences_enseignants_jour: 0 },
    });
    for (const label of ['Classes actives : —', 'Effectif total : —', 'Moyenne générale : —'])
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    const card = screen.getByTestId('carte Professeurs');
    expect(card).toHaveStyle({ backgroundColor: colors.surfaceSunken });
    // The dash belongs to the late marks alone; the absences beside it are a plain 0, so a single
    // match is expected.
    expect(within(card).getByText('—')).toHaveStyle({ color: colors.text });
  });
});
