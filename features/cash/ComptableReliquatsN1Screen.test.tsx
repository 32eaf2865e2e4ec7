/*
 * Drives the previous-year balance screen as a cashier and checks what the list asks the server,
 * what each decision posts, and what the form keeps or resets. Each test starts with `openScreen`;
 * `decide` then opens a file by its place in the list and `save` submits the form. Alerts go to a
 * spy so that their texts can be read. Requests and stored decisions are read back from the fake
 * server, which tells a post that was received from one that was accepted.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { MONTANT_INVALIDE, formatFcfa } from '@/core/money';
import { tokenFor } from '@/testing/fakeServer';
import { collectionState } from '@/testing/fakeServer/routes/collection';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Restoring after each test gives the next one a fresh spy, so `lastAlert` cannot return an alert
// from an earlier test.
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the title and the message and drops further arguments such as buttons. The result is
 * undefined when no alert was shown.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);
const lists = () => fakeServer.received('GET', 'comptable/reliquats-n-1').map((r) => r.query);
/**
 * Holds accepted decisions only: a refused post appears in `received` but not here.
 */
const decisions = () => collectionState(fakeServer.state).decisions;

async function openScreen() {
  await renderApp({ url: '/(portal)/(caissiere)/reliquats-n-1', token: tokenFor(6) });
  await advance(50);
}

/** The files to complete, in the server's order. */
const A_COMPLETER = ['Fanta Diarra', 'Awa Diarra', 'Yao Kouassi'];

/** Presses "Décider" on the file of that name. */
async function decide(nom: string) {
  // All the buttons share one name, so the position in `A_COMPLETER` picks the file: "Awa Diarra"
  // is index 1, the second button. This works only while the full list is shown in that order;
  // after a search or a saved decision the positions no longer match.
  fireEvent.press(screen.getAllByRole('button', { name: 'Décider' })[A_COMPLETER.indexOf(nom)]);
  await advance(20);
}

/**
 * The wait covers the post and also the reload that brings the new counts after an accepted
 * decision.
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
  await advance(100);
}

describe('ComptableReliquatsN1Screen', () => {
  it('shows the files to complete with their counts, suggestions and amounts', async () => {
    await openScreen();
    expect(lists()).toEqual([{ filtre: 'a_completer' }]);
    expect(screen.getByRole('button', { name: 'À compléter (3)' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Validés (1)' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sans reliquat (0)' })).toBeOnTheScreen();
    expect(screen.getByText('MAT-102 · 6e A')).toBeOnTheScreen();
    expect(screen.getByText('PRE-71')).toBeOnTheScreen();
    expect(screen.getByText('— · 3e C')).toBeOnTheScreen();
    // A single match is required, so only one file may show this suggestion.
    expect(screen.getByText(`Sugg. ${formatFcfa(15000)}`)).toBeOnTheScreen();
  });

  it('sends the filter with every list call, "Tous" included', async () => {
    await openScreen();
    for (const name of ['Validés (1)', 'Tous', 'Sans reliquat (0)']) {
      fireEvent.press(screen.getByRole('button', { name }));
      await advance(50);
    }
    // "Tous" sends its own code instead of leaving the filter out, and each press makes exactly
    // one call.
    expect(lists()).toEqual([
      { filtre: 'a_completer' },
      { filtre: 'valides' },
      { filtre: 'tous' },
      { filtre: 'aucun' },
    ]);
    expect(screen.getByText('Aucun dossier pour ce filtre.')).toBeOnTheScreen();
  });

  it('searches once the typing stops, keeping the field and the previous list meanwhile', async () => {
    await openScreen();
    const field = screen.getByLabelText('Rechercher nom, matricule…');
    // Slows the search reply so that the state between request and answer can be observed.
    fakeServer.fail('GET', 'comptable/reliquats-n-1', { kind: 'delay', ms: 500 });
    fireEvent.changeText(field, 'Fa');
    fireEvent.changeText(field, 'Fanta');
    // The typing pause ends within these 450 ms and the request leaves, but its reply takes 500 ms
    // more, so the old list must still be there.
    await advance(450);
    // The same field is still mounted, and the previous files still show while the search loads.
    expect(screen.getByLabelText('Rechercher nom, matricule…')).toBe(field);
    expect(screen.getByText('Yao Kouassi')).toBeOnTheScreen();
    // That makes 1050 ms since the last edit, enough for a pause of at most 450 ms plus the 500 ms
    // delay.
    await advance(600);
    // "Fa" is missing from the calls because the second edit came before the pause had ended.
    expect(lists()).toEqual([{ filtre: 'a_completer' }, { filtre: 'a_completer', search: 'Fanta' }]);
    expect(screen.queryByText('Yao Kouassi')).toBeNull();
    expect(screen.getByText('Fanta Diarra')).toBeOnTheScreen();

    fireEvent.changeText(field, '  ');
    await advance(450);
    // Spaces are sent as typed; the search text is not trimmed.
    expect(lists().at(-1)).toEqual({ filtre: 'a_completer', search: '  ' });
  });

  it('searches a submitted text as it stands, without waiting for the pause after typing', async () => {
    await openScreen();
    const field = screen.getByLabelText('Rechercher nom, matricule…');
    fireEvent.changeText(field, 'Fanta');
    await advance(100);
    fireEvent(field, 'submitEditing');
    await advance(100);
    expect(lists()).toEqual([{ filtre: 'a_completer' }, { filtre: 'a_completer', search: 'Fanta' }]);
    expect(screen.getByText('Fanta Diarra')).toBeOnTheScreen();
    expect(screen.queryByText('Yao Kouassi')).toBeNull();
    // The pause after typing brings the same text: nothing more is asked.
    await advance(500);
    expect(lists()).toHaveLength(2);
    // Submitting the text already searched reloads it.
    fireEvent(field, 'submitEditing');
    await advance(100);
    expect(lists().at(-1)).toEqual({ filtre: 'a_completer', search: 'Fanta' });
    // The three calls are the first load, the submitted search and its repeat, which goes out
    // although the query has not changed.
    expect(lists()).toHaveLength(3);
  });

  // The kind of file decides the path, so the same form must reach `inscriptions` for one and
  // `preinscriptions` for the other.
  it.each([
    ['an enrolment', 'Fanta Diarra', 'comptable/inscriptions/41/reliquat'],
    ['a pre-registration', 'Awa Diarra', 'comptable/preinscriptions/71/reliquat'],
  ])('posts the decision on %s to its own path', async (_what, nom, path) => {
    await openScreen();
    await decide(nom);
    fireEvent.press(screen.getByRole('button', { name: 'Aucun reliquat' }));
    // Ticking the box is what makes `confirmer_aucun` true in the body below.
    fireEvent.press(screen.getByRole('checkbox'));
    await save();
    expect(decisions().map((d) => [d.path, d.body])).toEqual([
      [path, { decision: 'aucun', confirmer_aucun: true }],
    ]);
    expect(lastAlert()).toEqual(['Enregistré', 'Décision reliquat enregistrée.']);
    // "Annuler" belongs to the open form, so its absence shows that an accepted decision closed
    // it.
    expect(screen.queryByRole('button', { name: 'Annuler' })).toBeNull();
    // The count was 0 on opening; reading 1 here proves that the list was asked again after the
    // post.
    expect(screen.getByRole('button', { name: 'Sans reliquat (1)' })).toBeOnTheScreen();
  });

  it('presets the suggestion, and starts the next file clean after "Annuler"', async () => {
    await openScreen();
    await decide('Fanta Diarra');
    expect(screen.getByText(`Suggestion : ${formatFcfa(15000)}`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Accepter la suggestion' })).toHaveProperty(
      'props.accessibilityState.selected',
      true,
    );
    // Goes through the choices and fills the inputs of each, so that anything carried over to the
    // next file would show.
    fireEvent.press(screen.getByRole('button', { name: 'À compléter plus tard' }));
    fireEvent.changeText(screen.getByLabelText('Motif du report (obligatoire)'), 'Relevé à vérifier');
    fireEvent.press(screen.getByRole('button', { name: 'Aucun reliquat' }));
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Saisir montant vérifié' }));
    // The manual amount starts from the suggestion, written as plain digits without the currency.
    expect(screen.getByLabelText('Montant FCFA').props.value).toBe('15000');
    fireEvent.changeText(screen.getByLabelText('Confirmer le montant'), '15 000');
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await advance(20);

    await decide('Yao Kouassi');
    // No suggestion for this file: no such option, a postponement preset, every input empty.
    expect(screen.queryByRole('button', { name: 'Accepter la suggestion' })).toBeNull();
    expect(screen.getByLabelText('Motif du report (obligatoire)').props.value).toBe('');
    await save();
    expect(decisions()).toEqual([]);
    // A missing reason does not stop the post: it leaves without `observations`, and the refusal
    // shown below is the server's answer.
    expect(fakeServer.received('POST', 'comptable/inscriptions/42/reliquat').map((r) => r.body)).toEqual([
      { decision: 'reporte', confirmer_aucun: false },
    ]);
    expect(lastAlert()).toEqual(['Erreur', 'Le motif du report est obligatoire.']);
    // The card stays open with what was entered.
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Saisir montant vérifié' }));
    // The amounts entered for "Fanta Diarra" must not appear here, and with no suggestion there is
    // nothing to prefill.
    expect(screen.getByLabelText('Montant FCFA').props.value).toBe('');
    expect(screen.getByLabelText('Confirmer le montant').props.value).toBe('');
  });

  it('reads the verified amounts as whole francs, sends empty ones as null and refuses any other text', async () => {
    await openScreen();
    await decide('Yao Kouassi');
    fireEvent.press(screen.getByRole('button', { name: 'À compléter plus tard' }));
    fireEvent.changeText(screen.getByLabelText('Motif du report (obligatoire)'), 'Vérifié');
    fireEvent.press(screen.getByRole('button', { name: 'Saisir montant vérifié' }));
    await save();
    const path = 'comptable/inscriptions/42/reliquat';
    // The reason typed under the postponement is still sent after switching to a manual amount.
    // Empty amounts travel as null, not as 0.
    expect(fakeServer.received('POST', path).at(-1)?.body).toEqual({
      decision: 'saisir_montant',
      observations: 'Vérifié',
      confirmer_aucun: false,
      montant_reliquat: null,
      confirmation_montant: null,
    });

    fireEvent.changeText(screen.getByLabelText('Montant FCFA'), '150 000');
    fireEvent.changeText(screen.getByLabelText('Confirmer le montant'), '150 000 F');
    await save();
    // Only the second field is refused: "150 000" is read as 150 000 francs, never as 150.
    expect(screen.getAllByText(MONTANT_INVALIDE)).toHaveLength(1);
    // Still the single post made with empty amounts: an unreadable amount stops the save before
    // any request.
    expect(fakeServer.received('POST', path)).toHaveLength(1);

    // The first field still reads "150 000" with its space; both spellings must give 150000 for
    // the two amounts to agree.
    fireEvent.changeText(screen.getByLabelText('Confirmer le montant'), '150000');
    await save();
    expect(fakeServer.received('POST', path).at(-1)?.body).toMatchObject({
      montant_reliquat: 150000,
      confirmation_montant: 150000,
    });
    expect(lastAlert()).toEqual(['Enregistré', 'Décision reliquat enregistrée.']);
  });
});
