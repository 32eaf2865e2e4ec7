/*
 * Drives the ideas board inside the rendered app against a fake server, and checks both what is on
 * screen and which requests arrived. The tests open the list with a user's token, press or type,
 * then advance the clock so that pauses, requests and redraws settle before the assertions. An
 * answer replaced before opening affects the first load; one replaced afterwards affects the later
 * requests alone. `Alert.alert` is a silent spy throughout, so messages are read from its calls.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Linking } from 'react-native';

import { BUILD_SETTINGS } from '@/core/config';
import { ok, tokenFor } from '@/testing/fakeServer';
import { fakeIdees } from '@/testing/fakeServer/routes/ideas';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * These ids choose whose token opens the app. The first is also pushed among an idea's voters,
 * which makes that vote the reader's own.
 */
const CAISSIERE = 6;
const COMPTABLE = 7;

/**
 * The 100 ms let the first list arrive, so a test can look for the ideas as soon as this resolves.
 */
const open = () => renderApp({ url: '/(feedback)/idees', token: tokenFor(CAISSIERE), advanceMs: 100 });
/**
 * Gives the query of each list request in order of arrival. Comparing the whole array therefore
 * also fails on an extra request.
 */
const listRequests = () => fakeServer.received('GET', 'idees').map((r) => r.query);

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Also puts back the `Linking` spies that one test creates for itself.
afterEach(() => jest.restoreAllMocks());

describe('IdeesListScreen', () => {
  it('lists the ideas with their line, their vote marks and the support address', async () => {
    // The vote has to be there before the screen opens, so that the first answer already carries
    // it and the button offers to take it back.
    fakeIdees(fakeServer.state)[0].votants.push(CAISSIERE);
    await open();

    expect(screen.getByText('Export PDF des absences')).toBeOnTheScreen();
    expect(screen.getByText('Jean Yao · il y a 3 jours · Idée · En étude · 💬 1')).toBeOnTheScreen();
    // An idea without author shows "—".
    expect(screen.getByText("— · aujourd'hui · Anomalie · Nouvelle · 💬 0")).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Retirer mon vote : Export PDF des absences' }),
    ).toHaveTextContent('▲3');
    expect(screen.getByRole('button', { name: 'Voter : Reçu illisible sur petit écran' })).toHaveTextContent(
      '△0',
    );
    expect(screen.getByText(BUILD_SETTINGS.support.email)).toBeOnTheScreen();
    // An empty search sends no `q` at all, rather than an empty one.
    expect(listRequests()).toEqual([{ sort: 'recents' }]);
  });

  it('opens a mail to the support address', async () => {
    // Both calls are mocked: the link is opened once the platform says it can be, and nothing
    // leaves the test.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    fireEvent.press(screen.getByText(BUILD_SETTINGS.support.email));
    await advance(10);
    expect(canOpen).toHaveBeenCalledWith(`mailto:${BUILD_SETTINGS.support.email}`);
    expect(openUrl).toHaveBeenCalledWith(`mailto:${BUILD_SETTINGS.support.email}`);
  });

  it('sends the search as typed after a pause, keeping the field and the list on screen while it loads', async () => {
    await open();
    // Keeps the promise's `resolve` outside, so the test decides when the search is answered and
    // can look at the screen while it is still pending.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Replaced after the first load, so the search alone waits for `answer()`.
    fakeServer.on('GET', 'idees', async () => {
      await answered;
      return ok({ items: [{ id: 11, titre: 'Export PDF des absences', description: '', votes_count: 2 }] });
    });
    // Two changes with no time between them: the pause starts again at the second, and the
    // requests checked at the end hold no search for "p". The trailing space of "PDF " is kept in
    // the field and in the request.
    fireEvent.changeText(screen.getByLabelText('Rechercher'), 'p');
    fireEvent.changeText(screen.getByLabelText('Rechercher'), 'PDF ');
    await advance(500);
    expect(screen.getByLabelText('Rechercher')).toHaveDisplayValue('PDF ');
    // This idea is not in the pending answer, so seeing it here proves that the former list stays
    // up while the search loads.
    expect(screen.getByText('Reçu illisible sur petit écran')).toBeOnTheScreen();
    answer();
    await advance(100);
    expect(screen.queryByText('Reçu illisible sur petit écran')).toBeNull();
    expect(screen.getByText('Export PDF des absences')).toBeOnTheScreen();
    expect(listRequests()).toEqual([{ sort: 'recents' }, { q: 'PDF ', sort: 'recents' }]);
  });

  it('toggles the sort between "Récents" and "Votes"', async () => {
    await open();
    // The button is named after the sort in use, not the one a press leads to: pressing "Récents"
    // asks for `votes`.
    fireEvent.press(screen.getByRole('button', { name: 'Récents' }));
    await advance(100);
    expect(screen.getByRole('button', { name: 'Votes' })).toBeOnTheScreen();
    expect(listRequests().at(-1)).toEqual({ sort: 'votes' });
    fireEvent.press(screen.getByRole('button', { name: 'Votes' }));
    await advance(100);
    expect(screen.getByRole('button', { name: 'Récents' })).toBeOnTheScreen();
  });

  it('shows the server’s figures after a vote, and a second tap takes the vote back', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Voter : Reçu illisible sur petit écran' }));
    await advance(100);
    expect(
      screen.getByRole('button', { name: 'Retirer mon vote : Reçu illisible sur petit écran' }),
    ).toHaveTextContent('▲1');
    fireEvent.press(
      screen.getByRole('button', { name: 'Retirer mon vote : Reçu illisible sur petit écran' }),
    );
    await advance(100);
    expect(screen.getByRole('button', { name: 'Voter : Reçu illisible sur petit écran' })).toHaveTextContent(
      '△0',
    );
    // Both taps post to the same address without a body, so the server does the toggling: the
    // figure goes from 0 to 1 and back to 0.
    expect(fakeServer.received('POST', 'idees/12/vote').map((r) => r.body)).toEqual([undefined, undefined]);
  });

  // Each case passes a function, because the failure must be set up inside the running test and
  // after the list has loaded.
  it.each([
    [
      'the server’s sentence',
      () => fakeServer.fail('POST', 'idees/:id/vote', { kind: 'status', status: 403 }),
      'Accès refusé. Vous n’avez pas le droit d’effectuer cette action.',
    ],
    [
      '"Connexion au serveur impossible." without an answer',
      () => fakeServer.fail('POST', 'idees/:id/vote', { kind: 'no-answer' }),
      'Connexion au serveur impossible.',
    ],
  ])('says a failed vote failed, with %s, and keeps the figures', async (_case, arrange, message) => {
    await open();
    arrange();
    fireEvent.press(screen.getByRole('button', { name: 'Voter : Reçu illisible sur petit écran' }));
    await advance(100);
    expect(alert).toHaveBeenCalledWith('Erreur', message);
    // The mark and the count are the same as before the tap, so a failed vote leaves no trace on
    // the card.
    expect(screen.getByRole('button', { name: 'Voter : Reçu illisible sur petit écran' })).toHaveTextContent(
      '△0',
    );
  });

  it('shows the empty sentence and still offers the improvements', async () => {
    fakeServer.on('GET', 'idees', () => ok({ items: [] }));
    const app = await open();
    expect(screen.getByText('Aucune idée pour le moment.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Voir les améliorations' }));
    await advance(100);
    expect(currentHref(app)).toBe('/(feedback)/ameliorations');
  });

  it('shows a load failure with "Réessayer"', async () => {
    // The last argument makes the failure happen twice, and two seconds pass before the message is
    // expected. By the time "Réessayer" is pressed no failure is left, so that load succeeds.
    fakeServer.fail('GET', 'idees', { kind: 'status', status: 503 }, 2);
    await open();
    await advance(2_000);
    expect(
      screen.getByText('Le serveur est temporairement indisponible. Réessayez plus tard.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(100);
    expect(screen.getByText('Export PDF des absences')).toBeOnTheScreen();
  });

  it('opens an idea, and "+ Nouvelle idée" opens the form', async () => {
    const app = await renderApp({ url: '/(feedback)/idees', token: tokenFor(COMPTABLE), advanceMs: 100 });
    fireEvent.press(screen.getByRole('link', { name: 'Export PDF des absences' }));
    await advance(100);
    expect(currentHref(app)).toBe('/(feedback)/idee/11');
    // Several mounted screens can have a "Retour" button; the last match is the one pressed here.
    fireEvent.press(screen.getAllByRole('button', { name: 'Retour' }).at(-1)!);
    await advance(100);
    fireEvent.press(screen.getByRole('button', { name: '+ Nouvelle idée' }));
    await advance(100);
    expect(currentHref(app)).toBe('/(feedback)/idees-creer');
  });
});
