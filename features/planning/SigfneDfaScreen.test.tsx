/*
 * Runs the end-of-year decisions screen inside the rendered app against a fake server, and checks
 * what is shown, what is posted and which decisions stay ticked. Most of the tests put rows in the
 * server's state, open the screen, press buttons found by their visible title, then read the
 * received requests and the alerts. The counts in titles such as "Valider conseil (2/3)" are the
 * main evidence of the selection, so a change of wording there breaks many of these tests.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { queryClient } from '@/core/queryClient';
import { spyAlerts } from '@/testing/alerts';
import { ok } from '@/testing/fakeServer';
import { sigfneRoutes, type FakeDfa } from '@/testing/fakeServer/routes/sigfne';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { dfaKey } from './dfa';
import { SigfneDfaScreen } from './index';

const ROUTES = { '(portal)/(director)/sigfne-dfa': SigfneDfaScreen };

/**
 * The average defaults to 12.5; passing null explicitly gives a decision without one, since a
 * default applies only to undefined.
 */
const dfa = (
  id: number,
  eleve_id: number,
  statut_validation: string,
  moyenne: number | null = 12.5,
): FakeDfa => ({
  id,
  eleve_id,
  moyenne_annuelle: moyenne,
  decision: 'passage',
  statut_validation,
});

/**
 * Three proposals await the council (101 to 103), two decisions await the head of school (104,
 * 105) and one awaits nothing (106). The ticks expected below follow from this split and this
 * order.
 */
function seed() {
  sigfneRoutes.of(fakeServer.state).dfas = [
    dfa(101, 128, 'proposition'),
    dfa(102, 129, 'proposition', null),
    dfa(103, 130, 'proposition'),
    dfa(104, 128, 'valide_conseil_classe'),
    dfa(105, 130, 'valide_conseil_classe'),
    dfa(106, 129, 'valide_directeur'),
  ];
}

async function open() {
  const app = await renderApp({
    url: '/(portal)/(director)/sigfne-dfa',
    account: 'fondateur',
    routes: ROUTES,
  });
  // Lets the first load finish, so that the tests start from the displayed list.
  await advance(100);
  return app;
}

const button = (name: RegExp | string) => screen.getByRole('button', { name });
const links = (name: string) => screen.queryAllByRole('button', { name });
/**
 * In list order and without the decisions that await nothing: with the seed, boxes()[1] is
 * decision 102.
 */
const boxes = () => screen.getAllByRole('checkbox');
/**
 * The bodies of the validations received so far, which lets a test prove that none was sent.
 */
const validations = () => fakeServer.received('POST', 'director/sigfne/dfa/valider').map((req) => req.body);

// Takes the spies off, so that one test's alerts are not seen by the next.
afterEach(() => jest.restoreAllMocks());

describe('SigfneDfaScreen', () => {
  it('selects every decision awaiting a step on the first load', async () => {
    seed();
    await open();
    expect(screen.getByText('SIGFNE / DESPS · 2026-2027 · 6 décision(s)')).toBeOnTheScreen();
    expect(screen.getByText('Proposition : 3')).toBeOnTheScreen();
    expect(screen.getByText('Refusée DRENA : 0')).toBeOnTheScreen();
    expect(button('Valider conseil (3/3)')).toBeEnabled();
    expect(button('Valider directeur (2/2)')).toBeEnabled();
    expect(links('Tout désélectionner')).toHaveLength(2);
    // Five boxes: the decision the director already validated has none.
    expect(boxes()).toHaveLength(5);
    expect(screen.getAllByText('KONÉ Awa · 3e A')).toHaveLength(2);
    // Decisions 101 and 103; 102 has no average and gives the line with the dash instead.
    expect(screen.getAllByText('MGA 12.50 · Passage · Proposition')).toHaveLength(2);
    expect(screen.getByText('MGA — · Passage · Proposition')).toBeOnTheScreen();
    expect(screen.getAllByText('Matricule : —')).toHaveLength(2);
  });

  it('counts an untick in its group only, and disables the step with nothing selected', async () => {
    seed();
    await open();
    fireEvent.press(boxes()[1]);
    expect(button('Valider conseil (2/3)')).toBeOnTheScreen();
    // Only the council group has lost a tick, so only its link changes; the head's group still
    // offers to untick everything.
    expect(links('Tout sélectionner')).toHaveLength(1);
    expect(button('Valider directeur (2/2)')).toBeOnTheScreen();
    fireEvent.press(links('Tout sélectionner')[0]);
    expect(button('Valider conseil (3/3)')).toBeOnTheScreen();
    // Index 0 is the council's link, as its step is drawn before the head's.
    fireEvent.press(links('Tout désélectionner')[0]);
    expect(button('Valider conseil (0/3)')).toBeDisabled();
    expect(button('Valider directeur (2/2)')).toBeEnabled();
  });

  it('asks first, sends the selected ids in list order, then selects again all that awaits', async () => {
    const alerts = spyAlerts();
    seed();
    await open();
    fireEvent.press(boxes()[1]);
    fireEvent.press(button('Valider conseil (2/3)'));
    expect(alerts.last()).toEqual([
      'Valider au conseil de classe',
      'Valider 2 proposition(s) sélectionnée(s) ?',
    ]);
    expect(alerts.buttons()).toEqual(['Annuler', 'Valider']);
    // Cancelling must post nothing and keep the selection, which the same "(2/3)" title confirms
    // just after.
    await alerts.answer('Annuler');
    expect(validations()).toEqual([]);

    fireEvent.press(button('Valider conseil (2/3)'));
    await alerts.answer('Valider');
    expect(validations()).toEqual([{ etape: 'conseil', ids: [101, 103] }]);
    expect(alerts.last()).toEqual(['Validation DFA', '2 DFA validée(s).']);
    // Decision 102, unticked before the validation, is now the only proposal left and is ticked
    // again. Decisions 101 and 103 have joined 104 and 105 in the head's group, hence 4/4.
    expect(button('Valider conseil (1/1)')).toBeOnTheScreen();
    expect(button('Valider directeur (4/4)')).toBeOnTheScreen();

    fireEvent.press(button('Valider directeur (4/4)'));
    expect(alerts.last()).toEqual([
      'Validation directeur',
      "Valider 4 DFA sélectionnée(s) ? Vérifie les MGA — action sous la responsabilité du chef d'établissement.",
    ]);
  });

  it('keeps an untick across a reload it did not cause, and ticks a newly awaiting decision', async () => {
    seed();
    await open();
    // Unticks decision 101, which has to stay unticked after the reload.
    fireEvent.press(boxes()[0]);
    expect(button('Valider conseil (2/3)')).toBeOnTheScreen();
    const data = sigfneRoutes.of(fakeServer.state);
    data.dfas.push(dfa(107, 130, 'proposition'));
    // Decision 102 was validated elsewhere: it leaves the selection.
    data.dfas[1].statut_validation = 'valide_directeur';
    // Reloads the list through the query cache, without a write by the screen, so the selection is
    // not reset.
    await act(async () => {
      await queryClient.invalidateQueries({ queryKey: dfaKey });
    });
    await advance(100);
    // The title reads as before but covers other decisions: 101, 103 and 107 now await the
    // council, and 101 is still unticked. The two box checks below tell this apart from a list
    // that never reloaded.
    expect(button('Valider conseil (2/3)')).toBeOnTheScreen();
    expect(boxes()[0]).not.toBeChecked();
    expect(boxes().at(-1)).toBeChecked();
  });

  it('generates the proposals and tells the counts; a failure is told too', async () => {
    const alerts = spyAlerts();
    await open();
    expect(
      screen.getByText('Aucune DFA. Génère les propositions après la remontée des moyennes.'),
    ).toBeOnTheScreen();
    fireEvent.press(button('Générer les propositions'));
    await advance(200);
    expect(fakeServer.received('POST', 'director/sigfne/dfa/generer')[0].body).toEqual({});
    expect(alerts.last()).toEqual(['Propositions DFA', '3 créée(s), 0 mise(s) à jour, 1 sans moyenne.']);
    expect(button('Valider conseil (3/3)')).toBeOnTheScreen();

    // The second generation gets no answer at all, and the user must still be told.
    fakeServer.fail('POST', 'director/sigfne/dfa/generer', { kind: 'no-answer' });
    fireEvent.press(button('Générer les propositions'));
    await advance(200);
    expect(alerts.last()?.[0]).toBe('Erreur');
  });

  it('shows no step and no box when nothing awaits', async () => {
    sigfneRoutes.of(fakeServer.state).dfas = [dfa(106, 129, 'valide_directeur')];
    await open();
    // The pattern covers both steps; the button that generates proposals does not match it and
    // stays available.
    expect(screen.queryByRole('button', { name: /Valider/ })).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(links('Tout sélectionner')).toEqual([]);
  });

  it('shows averages and counts sent as text as numbers, an unreadable one as "—"', async () => {
    // Replaces the whole reply to feed the screen numbers written as text, rows without a pupil or
    // a class, and codes that every plain object inherits as property names.
    fakeServer.on('GET', 'director/sigfne/dfa', () =>
      ok({
        dfas: [
          { id: 1, moyenne_annuelle: '12.5', decision: 'passage', statut_validation: 'valide_directeur' },
          { id: 2, moyenne_annuelle: 'abc', decision: 'toString', statut_validation: 'constructor' },
        ],
        total: '2',
        par_statut: { proposition: '0', valide_directeur: '1' },
      }),
    );
    await open();
    expect(screen.getByText(/· 2 décision\(s\)$/)).toBeOnTheScreen();
    expect(screen.getByText('Validée directeur : 1')).toBeOnTheScreen();
    expect(screen.getByText('MGA 12.50 · Passage · Validée directeur')).toBeOnTheScreen();
    // A code that is no key of the tables shows as it came, never as a function's text.
    expect(screen.getByText('MGA — · toString · constructor')).toBeOnTheScreen();
  });

  // Both replies succeed but have the wrong shape, so the error must come from reading the body
  // and must not crash the list.
  it.each([
    { shape: 'a null row', body: { dfas: [null] } },
    { shape: 'an object for the list', body: { dfas: { id: 1 } } },
  ])('shows the error view for $shape', async ({ body }) => {
    fakeServer.on('GET', 'director/sigfne/dfa', () => ok(body));
    await open();
    expect(screen.getByText('Réponse du serveur illisible.')).toBeOnTheScreen();
  });
});
