/*
 * Checks the incident register from the outside: what each row shows, which request a press sends,
 * and what the screen says afterwards. Each test sets its server replies or failures, opens the
 * screen through `open`, presses, then lets the fake clock run so that the write and the re-read
 * can finish. What was sent is compared as a whole list through `directorPosts`, so a request too
 * many fails a test just as a wrong one does.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { ok } from '@/testing/fakeServer';
import { spyAlerts } from '@/testing/alerts';
import { advance, renderApp } from '@/testing/renderApp';
import { cardAround } from '@/testing/cards';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

const URL = '/(portal)/(director)/controle-interne-incidents';
const INCIDENTS = 'director/controle-interne/incidents';

/**
 * The 50 ms let the first read of the register finish; a test that delays or fails that read has
 * to advance the clock further itself.
 */
async function open(options: { scenario?: string } = {}) {
  await renderApp({ url: URL, account: 'fondateur', ...options });
  await advance(50);
}

/**
 * Keeps only the posts under `director/`, so that one sent by another part of the app cannot upset
 * the exact comparisons. Each is reduced to its path and body, in the order received.
 */
const directorPosts = () =>
  fakeServer
    .received('POST')
    .filter((request) => request.path.startsWith('director/'))
    .map((request) => [request.path, request.body]);

describe('ControleInterneIncidentsScreen', () => {
  it('lists each incident with its codes, its gravity’s tone and its next step only', async () => {
    await open();
    expect(cardAround('Reçu en double').getByText('financier · assigne')).toBeOnTheScreen();
    expect(cardAround('Reçu en double').getByText('critique')).toHaveStyle({ color: colors.danger });
    expect(cardAround('Reçu en double').getByRole('button', { name: 'Démarrer' })).toBeOnTheScreen();
    expect(cardAround('Cahier de texte absent').getByText('attention')).toHaveStyle({
      color: colors.warning,
    });
    // A closed incident has no further step.
    expect(cardAround('Badge perdu').getByText('info')).toHaveStyle({ color: colors.textMuted });
    expect(cardAround('Badge perdu').queryByRole('button')).toBeNull();
  });

  it.each([
    ['detecte', 'Prendre en charge', 'prendre-en-charge'],
    ['qualifie', 'S’assigner', 'prendre-en-charge'],
    ['assigne', 'Démarrer', 'demarrer'],
    ['en_cours', 'Marquer résolu', 'resoudre'],
    ['resolu', 'Vérifier', 'verifier'],
    ['verifie', 'Clôturer', 'cloturer'],
  ])('offers "%s" incidents the step "%s", which posts "%s"', async (statut, label, action) => {
    // The register holds this single incident, so the button found by its label can only be its
    // own. "detecte" and "qualifie" have different labels but post the same action.
    fakeServer.on('GET', INCIDENTS, () =>
      ok({ incidents: [{ id: 9, titre: 'Écart', domaine: 'financier', statut, gravite: 'info' }] }),
    );
    // `:action` matches whatever step is posted, so the comparison of paths below is what decides
    // whether the right one was sent.
    fakeServer.on('POST', `${INCIDENTS}/9/:action`, () => ok({ id: 9 }));
    await open();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await advance(50);
    expect(directorPosts()).toEqual([[`${INCIDENTS}/9/${action}`, {}]]);
  });

  it('keeps every step button busy until the list the server gives after the step is in', async () => {
    // The delay holds the first step open long enough to look at the buttons and press another one
    // while it is still in flight.
    fakeServer.fail('POST', `${INCIDENTS}/71/demarrer`, { kind: 'delay', ms: 1000 });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Démarrer' }));
    await advance(10);
    expect(screen.getByRole('button', { name: 'Démarrer' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Marquer résolu' })).toBeDisabled();
    // This press falls on another incident's button, 10 ms into the first step. It must be dropped
    // and not queued: the list of posts below still holds one entry after the first step has been
    // answered.
    fireEvent.press(screen.getByRole('button', { name: 'Marquer résolu' }));
    await advance(1000);
    expect(directorPosts()).toEqual([[`${INCIDENTS}/71/demarrer`, {}]]);
    // The status is the one the server now gives, never one the screen set.
    expect(cardAround('Reçu en double').getByText('financier · en_cours')).toBeOnTheScreen();
    // Two buttons now carry this label, since incident 71 has joined 72 in "en_cours"; hence the
    // loop over all of them.
    for (const button of screen.getAllByRole('button', { name: 'Marquer résolu' }))
      expect(button).toBeEnabled();
  });

  it('tells a refused step in the alert "Incident"', async () => {
    const alerts = spyAlerts();
    // A 422 is a definite refusal, so the status checked at the end must still be "en_cours" and
    // the server's own sentence must reach the alert.
    fakeServer.fail('POST', `${INCIDENTS}/72/resoudre`, {
      kind: 'status',
      status: 422,
      body: { message: 'Décrivez la résolution avant de clore.' },
    });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Marquer résolu' }));
    await advance(50);
    expect(alerts.last()).toEqual(['Incident', 'Décrivez la résolution avant de clore.']);
    expect(cardAround('Cahier de texte absent').getByText('pedagogique · en_cours')).toBeOnTheScreen();
  });

  it('reports an incident once, empties the title and description, keeps the domain and lists it', async () => {
    const alerts = spyAlerts();
    await open({ scenario: 'direction-vide' });
    expect(screen.getByText('Aucun incident.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Domaine' })).toHaveAccessibilityValue({ text: 'Financier' });
    fireEvent.press(screen.getByRole('button', { name: 'Domaine' }));
    fireEvent.press(screen.getByText('Sécurité'));
    fireEvent.changeText(screen.getByLabelText('Titre'), 'Porte du bureau forcée');
    fireEvent.changeText(screen.getByLabelText('Description (optionnel)'), 'Constaté à 7 h');
    fireEvent.press(screen.getByRole('button', { name: 'Signaler' }));
    // The second press comes before the clock moves, while the first report is still unanswered.
    // Without the guard the register would get the same incident twice.
    fireEvent.press(screen.getByRole('button', { name: 'Signaler' }));
    await advance(50);
    expect(directorPosts()).toEqual([
      [INCIDENTS, { domaine: 'securite', titre: 'Porte du bureau forcée', description: 'Constaté à 7 h' }],
    ]);
    expect(alerts.last()).toEqual(['Incident', 'Incident signalé.']);
    expect(screen.getByLabelText('Titre')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Description (optionnel)')).toHaveDisplayValue('');
    // The choice made above stays, not the initial "Financier", so several incidents of one domain
    // can be reported in a row.
    expect(screen.getByRole('button', { name: 'Domaine' })).toHaveAccessibilityValue({ text: 'Sécurité' });
    expect(cardAround('Porte du bureau forcée').getByText('securite · detecte')).toBeOnTheScreen();
  });

  it('sends a report with an empty title all the same, and keeps what was typed when the server refuses it', async () => {
    const alerts = spyAlerts();
    await open();
    fireEvent.changeText(screen.getByLabelText('Description (optionnel)'), 'Sans titre');
    fireEvent.press(screen.getByRole('button', { name: 'Signaler' }));
    await advance(50);
    expect(directorPosts()).toEqual([
      [INCIDENTS, { domaine: 'financier', titre: '', description: 'Sans titre' }],
    ]);
    // This sentence is the server's: the screen has no check of its own on the title, which is why
    // the post above carries an empty one.
    expect(alerts.last()).toEqual(['Incident', 'Le titre est obligatoire.']);
    expect(screen.getByLabelText('Description (optionnel)')).toHaveDisplayValue('Sans titre');
    expect(screen.getByRole('button', { name: 'Signaler' })).toBeEnabled();
  });

  it('shows the server’s message when the register fails, and loads it again', async () => {
    // Two failures cover the first read and its automatic retry; the press on "Réessayer" then
    // meets a server that answers.
    fakeServer.fail(
      'GET',
      INCIDENTS,
      { kind: 'status', status: 500, body: { message: 'Registre indisponible.' } },
      2,
    );
    await open();
    await advance(1500);
    expect(screen.getByText('Registre indisponible.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(50);
    expect(screen.getByText('Reçu en double')).toBeOnTheScreen();
  });
});
