/*
 * Runs the engagement screen against a fake server that keeps state, and checks what is requested,
 * shown and sent for each audience. Tests change the server's state or plan a failure before they
 * open the screen, since the board is read on mount. Decisions are then checked on both sides: the
 * path and body the server recorded, and what is left on the screen afterwards. The last group
 * calls the two history formatters directly, without rendering.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { RequireAuth } from '@/shell/RequireAuth';
import { tokenFor } from '@/testing/fakeServer';
import { engagementState } from '@/testing/fakeServer/routes/engagement';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import {
  EngagementScreen,
  formatHistoryDate,
  historyLabel,
  type EngagementScreenProps,
} from './EngagementScreen';

/**
 * These ids pick the signed-in user through the token; the audience is a separate prop, so a test
 * must pass a pair that belongs together.
 */
const COMPTABLE = 7;
const EDUCATEUR = 4;

/**
 * Failed actions are reported through Alert.alert, so the spy is how a test reads their title and
 * message.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Mounts the screen on its own test route, which lets a test choose any props. Server state and
 * failures have to be set before this call.
 */
async function open(props: EngagementScreenProps, userId = COMPTABLE) {
  await renderApp({
    url: '/essai/engagement',
    token: tokenFor(userId),
    advanceMs: 300,
    routes: {
      'essai/engagement': () => (
        <RequireAuth>
          <EngagementScreen {...props} />
        </RequireAuth>
      ),
    },
  });
  await advance(200);
}

/**
 * Several cards carry the same button name, so index picks one in screen order: 0 is the first
 * card that has it. The pause afterwards lets the write and the re-reading it causes finish.
 */
async function press(name: string | RegExp, index = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await advance(200);
}

/**
 * A function and not a value, so that it reads the requests received up to the moment of the call.
 */
const paths = () => fakeServer.received('GET').map((r) => r.path);

describe('EngagementScreen', () => {
  it('for the éducateur: school-life tiles and card, no chips, no overview and no signals request', async () => {
    await open({ audience: 'educateur', domain: 'vie_scolaire' }, EDUCATEUR);

    expect(screen.getByRole('header', { name: 'Engagement Vie scolaire' })).toBeOnTheScreen();
    // A label may stand on the screen more than once, as a tile and inside a card, so this asks
    // for at least one match where getByText would throw on two.
    for (const label of ['À valider', 'Absences', 'Retards', 'Conduite', 'Billets', 'RDV']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('Paiements')).toBeNull();
    expect(screen.queryByText('Centre d’actions transversal')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Finance' })).toBeNull();
    expect(screen.getByText('Tableau de bord Vie scolaire')).toBeOnTheScreen();
    expect(screen.getByText('Actions : 1 en attente · 4 terminée(s)')).toBeOnTheScreen();
    expect(screen.queryByText('Reporting')).toBeNull();
    // The two requests are missing for different reasons: the overview depends on the audience,
    // the signals on the finance domain.
    expect(paths()).not.toContain('engagement/overview');
    expect(paths()).not.toContain('engagement/fraud-signals');
    expect(fakeServer.received('GET', 'engagement/recommendations')[0].query).toEqual({
      domain: 'vie_scolaire',
      status: 'pending',
      per_page: '20',
    });
  });

  it('opens the accountant on finance: overview, eight tiles, reporting and signals', async () => {
    await open({ audience: 'comptable' });

    expect(screen.getByRole('header', { name: 'Engagement IA' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Finance', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('3 à traiter · 0 exécutée(s) · 0 rejetée(s)')).toBeOnTheScreen();
    expect(screen.getByText('Conversion : 12.5%')).toBeOnTheScreen();
    expect(screen.getByText('Récupéré : 150\u202F000 F · 2 paiement(s)')).toBeOnTheScreen();
    // The screen uses the danger colour for severity "high" and the warning colour for the rest;
    // these two signals cover both branches.
    expect(screen.getByText('Référence dupliquée')).toHaveStyle({ color: '#B54842' });
    expect(screen.getByText('Preuve en attente')).toHaveStyle({ color: '#A96518' });
    // A type outside the table is shown as its code; a recommendation without a pupil has no pupil line.
    expect(screen.getByText('unknown_code')).toBeOnTheScreen();
    expect(fakeServer.received('GET', 'engagement/fraud-signals')[0].query).toEqual({
      status: 'open',
      per_page: '10',
    });
  });

  it.each([
    ['readOnly', { audience: 'director', readOnly: true } as EngagementScreenProps, true],
    ['a dashboard with can_write false', { audience: 'comptable' } as EngagementScreenProps, false],
  ])('switches to consultation mode from %s, keeping histories and domains', async (_case, props, forced) => {
    // Only finance loses its write flag here, which is why the change of domain further down
    // brings the actions back in the second case.
    if (!forced) engagementState(fakeServer.state).canWrite.finance = false;
    await open(props);

    expect(screen.getByText('Mode consultation')).toBeOnTheScreen();
    for (const name of ['Rafraîchir l’analyse', 'Valider', 'Rejeter', 'Marquer résolu']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    // Reading stays possible in consultation mode: the history button and the domain chips must
    // work in both cases.
    await press('Historique');
    expect(screen.getByText('Créée')).toBeOnTheScreen();
    await press('Vie scolaire');
    expect(screen.getByRole('header', { name: 'Engagement Vie scolaire' })).toBeOnTheScreen();
    // The server's flag counts per domain; readOnly cannot be lifted.
    expect(screen.queryByText('Mode consultation') !== null).toBe(forced);
  });

  it('approves with an empty body and closes a history open on another card', async () => {
    await open({ audience: 'comptable' });
    // Opens the second card's history while the approval below is for the first card, to show that
    // an accepted decision closes whichever panel is open.
    await press('Historique', 1);
    expect(screen.getByText('Aucun événement de traitement.')).toBeOnTheScreen();

    await press('Valider', 0);
    expect(engagementState(fakeServer.state).actions).toEqual([
      { path: 'engagement/recommendations/301/approve', body: {} },
    ]);
    expect(screen.queryByText('Suivi')).toBeNull();
    // The title is gone from the priorities as well as from the recommendations, so both lists
    // were read again after the approval.
    expect(screen.queryByText('Relancer la famille Diarra')).toBeNull();
  });

  it('rejects and resolves with their bodies, and refreshes with refresh=1', async () => {
    await open({ audience: 'comptable' });
    await press('Rejeter', 0);
    // After the rejection, index 0 still finds the signal, because "Marquer résolu" buttons belong
    // to the signals only.
    await press('Marquer résolu', 0);
    await press('Rafraîchir l’analyse');
    expect(engagementState(fakeServer.state).actions).toEqual([
      { path: 'engagement/recommendations/301/dismiss', body: { reason: 'Rejeté depuis mobile.' } },
      { path: 'engagement/fraud-signals/801/close', body: { status: 'resolved' } },
    ]);
    // Refreshes are recorded apart from the actions, under the domain that was on screen.
    expect(engagementState(fakeServer.state).refreshes).toEqual(['finance']);
  });

  it('shows a failed approval in the "Engagement IA" alert and keeps the recommendation', async () => {
    fakeServer.fail('POST', 'engagement/recommendations/:id/approve', {
      kind: 'status',
      status: 409,
      body: { message: 'Recommandation déjà traitée.' },
    });
    await open({ audience: 'comptable' });
    await press('Valider', 0);
    // The message of the server's reply is shown as it came, under the fixed title.
    expect(alert).toHaveBeenCalledWith('Engagement IA', 'Recommandation déjà traitée.');
    // Once in the priorities, once among the recommendations.
    expect(screen.getAllByText('Relancer la famille Diarra')).toHaveLength(2);
  });

  it('opens a priority of another domain with its history inside its card', async () => {
    await open({ audience: 'comptable' });
    // The text is unique at this point, since the list below still shows finance. The press
    // changes the domain and selects the history in one go.
    fireEvent.press(screen.getByText('Convoquer les parents de Yao'));
    await advance(300);

    expect(screen.getByRole('header', { name: 'Engagement Vie scolaire' })).toBeOnTheScreen();
    // The label has turned from "Historique" into this one, which shows that the card in the new
    // domain's list opened without a second tap.
    expect(screen.getByRole('button', { name: 'Masquer l’historique' })).toBeOnTheScreen();
    expect(screen.getByText('Suivi')).toBeOnTheScreen();
    // "approved" reads "Validée" whatever its label; an actor without a name leaves the date alone.
    expect(screen.getByText('Validée')).toBeOnTheScreen();
    expect(screen.getByText('pas une date')).toBeOnTheScreen();
    expect(screen.queryByText('Reporting')).toBeNull();
  });

  it('shows a failed history inside its panel only', async () => {
    // The history is not among the queries that can replace the whole screen, so its failure must
    // leave the rest standing.
    fakeServer.fail('GET', 'engagement/recommendations/:id/history', { kind: 'status', status: 500 }, 2);
    await open({ audience: 'comptable' });
    await press('Historique');
    await advance(1500);
    expect(screen.getByText('Historique indisponible.')).toBeOnTheScreen();
    expect(screen.getByText('Recommandations')).toBeOnTheScreen();
  });

  it('replaces the screen by the error view when a part fails, and reloads on "Réessayer"', async () => {
    // The overview is needed for this audience, so its failure alone is enough to replace the
    // screen.
    fakeServer.fail(
      'GET',
      'engagement/overview',
      { kind: 'status', status: 503, body: { message: 'Analyse indisponible.' } },
      2,
    );
    await open({ audience: 'comptable' });
    await advance(1500);
    expect(screen.getByText('Analyse indisponible.')).toBeOnTheScreen();
    // The retry succeeds without any new reply being set: the planned failures are used up by
    // then.
    await press('Réessayer');
    expect(screen.getByText('Centre d’actions transversal')).toBeOnTheScreen();
  });
});

describe('history texts', () => {
  // Known events have a fixed French text that wins over the server's label, as "Autre chose"
  // shows. An unknown event shows its label, and nothing at all when it has none.
  it.each([
    ['created', 'x', 'Créée'],
    ['approved', 'Autre chose', 'Validée'],
    ['dismissed', undefined, 'Rejetée'],
    ['action_executed', undefined, 'Action exécutée'],
    ['relance_envoyee', 'Relance envoyée', 'Relance envoyée'],
    ['relance_envoyee', undefined, ''],
  ])('labels "%s" (label %s) as "%s"', (event, label, shown) => {
    expect(historyLabel(event, label)).toBe(shown);
  });

  // Missing and empty dates share one sentence, while a text that is no date is shown unchanged.
  it.each([
    [undefined, 'Date non renseignée'],
    ['', 'Date non renseignée'],
    ['hier', 'hier'],
  ])('dates %s as "%s"', (at, shown) => {
    expect(formatHistoryDate(at)).toBe(shown);
  });

  it('writes an instant as day/month hours:minutes', () => {
    // A date and time without an offset is read as local time, so 08:30 does not depend on the
    // machine's time zone. The three forms allow for the separators that different locale data put
    // between day and hour.
    expect(formatHistoryDate('2026-03-05T08:30:00')).toMatch(
      /^05\/03 08:30$|^05\/03, 08:30$|^05\/03 à 08:30$/,
    );
  });
});
