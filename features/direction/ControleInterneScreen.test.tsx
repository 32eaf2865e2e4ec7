/*
 * Checks the internal control screen, which joins two reads: the cockpit with its alerts, tasks
 * and deviations, and the scores by function with the critical objectives. The tests show that the
 * two fail differently: a cockpit failure replaces the screen with an error, while missing scores
 * only remove their own block. The rest covers taking an alert over, where delays on the fake
 * server and steps of the clock fix the order in which the write and the re-read finish.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { ok } from '@/testing/fakeServer';
import { spyAlerts } from '@/testing/alerts';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { cardAround } from '@/testing/cards';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

const PORTAL = '/(portal)/(director)';
const URL = `${PORTAL}/controle-interne`;
const TAKE_OVER = 'Prendre en charge';

/**
 * Hands back the rendered app for the test that needs its current address. The scenario picks
 * another set of server data, "direction-vide" being the one where every block is empty.
 */
async function open(options: { scenario?: string } = {}) {
  const app = await renderApp({ url: URL, account: 'fondateur', ...options });
  await advance(50);
  return app;
}

describe('ControleInterneScreen', () => {
  it('shows the open alerts, late tasks and deviations as the server sends them', async () => {
    await open();
    expect(screen.getByText('Caisse non clôturée depuis 2 jours')).toBeOnTheScreen();
    expect(screen.getByText('critique')).toHaveStyle({ color: colors.danger });
    // An alert without severity reads "info", in the neutral tone.
    expect(cardAround('Écart de rapprochement Wave').getByText('info')).toHaveStyle({
      color: colors.textMuted,
    });
    expect(screen.getByText('Échéance 2026-12-20')).toBeOnTheScreen();
    // A task without a due date must drop the whole line, not show "Échéance" with nothing after
    // it.
    expect(cardAround('Inventaire des fournitures').queryByText(/Échéance/)).toBeNull();
    expect(screen.getByText('Analyse #61 — écart 35000')).toBeOnTheScreen();
    expect(screen.getByText('2026-12-18')).toBeOnTheScreen();
    // A deviation without a readable amount keeps its line, with "—" in place of the figure;
    // compare #61, which shows 35000.
    expect(screen.getByText('Analyse #62 — écart —')).toBeOnTheScreen();
  });

  it('shows each function’s scores in the tone of their level, and the critical objectives', async () => {
    await open();
    expect(screen.getByText('Performance par fonction')).toBeOnTheScreen();
    expect(cardAround('comptable').getByText('Utilisateur #7')).toBeOnTheScreen();
    expect(screen.getByText('78 — satisfaisant')).toHaveStyle({ color: colors.success });
    expect(screen.getByText('41 — critique')).toHaveStyle({ color: colors.danger });
    // The pattern is score, dash, level, as in "78 — satisfaisant". Here the first "—" stands for
    // the missing score, the second is the separator, and "n/d" replaces the level.
    expect(screen.getByText('— — n/d')).toHaveStyle({ color: colors.textMuted });
    expect(cardAround('Taux de recouvrement').getByText('rouge')).toHaveStyle({ color: colors.danger });
    expect(cardAround('Clôtures à temps').getByText('orange')).toHaveStyle({ color: colors.warning });
  });

  it('says so for every empty block', async () => {
    await open({ scenario: 'direction-vide' });
    for (const sentence of [
      'Aucune alerte ouverte.',
      'Aucune tâche en retard.',
      'Aucun écart en attente.',
      'Aucun score calculé pour l’instant.',
      'Aucun objectif critique.',
    ])
      expect(screen.getByText(sentence)).toBeOnTheScreen();
  });

  it('lists the critical objectives even when no function has a score yet', async () => {
    // No function has a score but one objective is critical, so the empty sentence of the first
    // list must not hide the second.
    fakeServer.on('GET', 'director/performance/hierarchique', () =>
      ok({
        performance_par_persona: {},
        objectifs_critiques: [{ id: 1, libelle: 'Marge', niveau: 'rouge' }],
      }),
    );
    await open();
    expect(screen.getByText('Aucun score calculé pour l’instant.')).toBeOnTheScreen();
    expect(screen.getByText('Marge')).toBeOnTheScreen();
  });

  it('shows the cockpit without the scores while they fail', async () => {
    // Five failures are more than the reads made during this test, so the scores stay out of reach
    // throughout. The cockpit must still be drawn, with no error in place of the block.
    fakeServer.fail('GET', 'director/performance/hierarchique', { kind: 'status', status: 500 }, 5);
    await open();
    await advance(1500);
    expect(screen.getByText('Caisse non clôturée depuis 2 jours')).toBeOnTheScreen();
    expect(screen.queryByText('Performance par fonction')).toBeNull();
    expect(screen.queryByText('Oups')).toBeNull();
  });

  it('takes one alert over at a time, until the cockpit the server gives after it is in', async () => {
    fakeServer.fail('POST', 'director/controle-interne/alertes/41/prendre-en-charge', {
      kind: 'delay',
      ms: 1000,
    });
    await open();
    // Set only after the screen has opened, so the delay falls on the re-read that follows the
    // take-over and not on the first load.
    fakeServer.fail('GET', 'director/controle-interne/cockpit', { kind: 'delay', ms: 500 });
    const [first, second] = screen.getAllByRole('button', { name: TAKE_OVER });
    fireEvent.press(first);
    await advance(10);
    for (const button of screen.getAllByRole('button', { name: TAKE_OVER })) expect(button).toBeDisabled();
    // The second alert's button is pressed while the first take-over is still unanswered; the list
    // of posts below proves that nothing was sent for it.
    fireEvent.press(second);
    // The clock is now at about 1010 ms: the post was answered at 1000, and the re-read it started
    // runs until about 1500.
    await advance(1000);
    // Taken over, but the cockpit still shows it: pressing it again must send nothing.
    expect(screen.getByText('Caisse non clôturée depuis 2 jours')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: TAKE_OVER })[0]);
    // Brings the clock past 1500 ms, when the new cockpit arrives and the buttons are released.
    await advance(500);
    const posts = fakeServer.received('POST').filter((request) => request.path.startsWith('director/'));
    expect(posts.map((request) => [request.path, request.body])).toEqual([
      ['director/controle-interne/alertes/41/prendre-en-charge', {}],
    ]);
    expect(screen.queryByText('Caisse non clôturée depuis 2 jours')).toBeNull();
    // `getByRole` throws on several matches, so this also proves that a single alert is left to
    // take over.
    expect(screen.getByRole('button', { name: TAKE_OVER })).toBeEnabled();
  });

  it.each([
    ['the server’s message', { message: 'Alerte déjà clôturée.' }, 'Alerte déjà clôturée.'],
    [
      'the sentence of its status without one',
      {},
      'Un choix ou une vérification supplémentaire est nécessaire pour continuer.',
    ],
  ])('tells a failed take-over with %s, and the alert stays open', async (_, body, sentence) => {
    const alerts = spyAlerts();
    // A 409 leaves the alert open on the server. With an empty body there is no message to quote,
    // and the app falls back to its own sentence for that status.
    fakeServer.fail('POST', 'director/controle-interne/alertes/41/prendre-en-charge', {
      kind: 'status',
      status: 409,
      body,
    });
    await open();
    fireEvent.press(screen.getAllByRole('button', { name: TAKE_OVER })[0]);
    await advance(50);
    expect(alerts.last()).toEqual(['Erreur', sentence]);
    expect(screen.getByText('Caisse non clôturée depuis 2 jours')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: TAKE_OVER })[0]).toBeEnabled();
  });

  it('shows the server’s message when the cockpit fails, and loads it again', async () => {
    // The first read and its automatic retry use up these two failures, so the press on
    // "Réessayer" is the read that succeeds.
    fakeServer.fail(
      'GET',
      'director/controle-interne/cockpit',
      { kind: 'status', status: 500, body: { message: 'Cockpit indisponible.' } },
      2,
    );
    await open();
    await advance(1500);
    expect(screen.getByText('Cockpit indisponible.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(50);
    expect(screen.getByText('Caisse non clôturée depuis 2 jours')).toBeOnTheScreen();
  });

  it('opens the incident register', async () => {
    const app = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Registre des incidents' }));
    await advance(50);
    expect(currentHref(app)).toBe(`${PORTAL}/controle-interne-incidents`);
  });
});
