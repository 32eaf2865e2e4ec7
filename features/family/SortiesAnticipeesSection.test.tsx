/*
 * Checks the early-departure form and its history, first through sortieBody alone and then through
 * the whole app against the fake server. The screen tests open child 41 as a parent, act on the
 * fields by their visible labels, and compare three things: the bodies posted, the last alert and
 * what the history shows afterwards. Failures and delays are set on the fake server before the
 * press they concern. Time moves by explicit advance calls, so a step that waits for an answer
 * needs one before its checks.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { tokenFor } from '@/testing/fakeServer';
import { fakeSchoolLifeDepartures } from '@/testing/fakeServer/routes/schoolLifeDepartures';
import { spyAlerts } from '@/testing/alerts';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { sortieBody, EMPTY_SORTIE_FORM } from './suivi';

// Puts back what a test spied on, so that its alerts do not leak into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * The child id must match the one in the address openSorties renders, otherwise the filters on
 * received requests would find nothing.
 */
const REQUESTS = 'parent/children/41/sorties-anticipees';
/**
 * Copied word for word from the section, so a change of wording there has to be made here too.
 */
const SENT =
  'Demande envoyée. Un code de vérification vous a été transmis par SMS — communiquez-le uniquement à la personne qui viendra chercher l’enfant.';
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Bodies in the order they were sent: index 0 is the first request of the test, index 1 the
 * second.
 */
const posted = () => fakeServer.received('POST', REQUESTS).map((r) => r.body);

/**
 * Needs any change to the server's state made beforehand, since the section reads its requests
 * while this runs. The first wait lets the child's page appear before its tab is pressed.
 */
async function openSorties() {
  await renderApp({ url: '/(portal)/(parent)/enfant/41', token: tokenFor(1) });
  await advance(50);
  fireEvent.press(screen.getByRole('tab', { name: 'Sortie anticipée' }));
  await advance(50);
}

/**
 * Takes the full option text, relationship included, such as "Issa Koné (Oncle)", because the
 * option is found by its exact label.
 */
async function choosePerson(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Qui vient chercher l’enfant ?' }));
  fireEvent.press(screen.getByText(label));
  await advance(10);
}

describe('sortieBody', () => {
  it.each([
    [
      'another person with everything typed',
      { personne: '', nom: 'Yao', lien: 'Chauffeur', piece: 'CI0012', sortie: 's', retour: 'r', motif: 'm' },
      {
        personne_retrait_nom: 'Yao',
        personne_retrait_lien: 'Chauffeur',
        personne_retrait_piece_identite: 'CI0012',
        heure_sortie_prevue: 's',
        heure_retour_prevue: 'r',
        motif: 'm',
      },
    ],
    ['another person with nothing typed', {}, { personne_retrait_nom: '', heure_sortie_prevue: '' }],
    [
      'an authorised person, whatever was typed for another',
      { personne: '71', nom: 'Yao', lien: 'Chauffeur', piece: 'CI0012', sortie: ' 15:30 ' },
      { personne_retrait_parent_id: 71, heure_sortie_prevue: ' 15:30 ' },
    ],
  ])('sends %s', (_case, form, body) => {
    // Each case overrides the empty form, so the fields it leaves out stay empty. With nothing
    // typed, the name and the departure time still go out as empty strings while the optional
    // fields are dropped. Choosing "71" gives the number 71 and drops name, relationship and
    // document; the spaces around " 15:30 " are kept.
    expect(sortieBody({ ...EMPTY_SORTIE_FORM, ...form })).toEqual(body);
  });
});

describe('SortiesAnticipeesSection', () => {
  it('asks for another person, then for an authorised one without the hidden fields', async () => {
    const alerts = spyAlerts();
    await openSorties();
    // The dash stands for a request with no relationship recorded.
    expect(screen.getByText('Retrait par Awa Koné (—)')).toBeOnTheScreen();
    expect(screen.getByText('Pièce d’identité non présentée.')).toBeOnTheScreen();

    type('Nom complet', 'Yao Kouamé');
    type('Lien avec l’élève', 'Chauffeur');
    type('Pièce d’identité (optionnel)', 'CI0012');
    type('Heure de sortie prévue (AAAA-MM-JJ HH:MM)', '2026-10-14 15:30');
    type('Motif (optionnel)', 'Rendez-vous médical');
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer la demande' }));
    await advance(50);
    // The return time was left empty, so its key must be missing from the body.
    expect(posted()).toEqual([
      {
        personne_retrait_nom: 'Yao Kouamé',
        personne_retrait_lien: 'Chauffeur',
        personne_retrait_piece_identite: 'CI0012',
        heure_sortie_prevue: '2026-10-14 15:30',
        motif: 'Rendez-vous médical',
      },
    ]);
    expect(alerts.last()).toEqual(['Sortie anticipée', SENT]);
    // The new request appears in the history without the test reloading anything.
    expect(screen.getByText('Retrait par Yao Kouamé (Chauffeur)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nom complet').props.value).toBe('');

    // Typed again for another person, then hidden by choosing an authorised one: none of it goes out.
    type('Nom complet', 'Inconnu');
    type('Pièce d’identité (optionnel)', 'CI9999');
    await choosePerson('Issa Koné (Oncle)');
    expect(screen.queryByLabelText('Nom complet')).toBeNull();
    type('Heure de sortie prévue (AAAA-MM-JJ HH:MM)', '2026-10-15 11:00');
    type('Heure de retour prévue (si l’enfant revient)', '2026-10-15 14:00');
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer la demande' }));
    await advance(50);
    // Neither "Inconnu" nor "CI9999" is here: the typed text stays in the form state when its
    // fields are hidden, and sortieBody is what leaves it out.
    expect(posted()[1]).toEqual({
      personne_retrait_parent_id: 71,
      heure_sortie_prevue: '2026-10-15 11:00',
      heure_retour_prevue: '2026-10-15 14:00',
    });
    // The person stays chosen; every text is empty again.
    expect(screen.getByRole('button', { name: 'Qui vient chercher l’enfant ?' })).toHaveAccessibilityValue({
      text: 'Issa Koné (Oncle)',
    });
    expect(screen.getByLabelText('Heure de sortie prévue (AAAA-MM-JJ HH:MM)').props.value).toBe('');
  });

  it('keeps the form after a refusal, and reloads the requests after a request that got no answer', async () => {
    const alerts = spyAlerts();
    await openSorties();
    type('Nom complet', 'Yao Kouamé');
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer la demande' }));
    await advance(50);
    // The departure time was left empty, so the request is refused, and the name typed before must
    // survive for the next attempt.
    expect(alerts.last()).toEqual(['Sortie anticipée', 'L’heure de sortie est obligatoire.']);
    expect(screen.getByLabelText('Nom complet').props.value).toBe('Yao Kouamé');

    type('Heure de sortie prévue (AAAA-MM-JJ HH:MM)', '2026-10-14 15:30');
    // The server records the request but its answer is lost, which is why the new departure can
    // appear in the history below although the app reports a connection failure.
    fakeServer.fail('POST', REQUESTS, { kind: 'drop-after' });
    // Counted before the press, so that the reads made while opening the section do not satisfy
    // the comparison below.
    const reads = fakeServer.received('GET', REQUESTS).length;
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer la demande' }));
    await advance(50);
    expect(alerts.last()).toEqual(['Sortie anticipée', 'Connexion au serveur impossible.']);
    expect(fakeServer.received('GET', REQUESTS).length).toBeGreaterThan(reads);
    expect(screen.getByText('Retrait par Yao Kouamé (—)')).toBeOnTheScreen();
  });

  it('cancels at once, without a question, and sends nothing for a second press while it runs', async () => {
    const alerts = spyAlerts();
    await openSorties();
    // Only the requested one can be cancelled; the refused one cannot.
    expect(screen.getAllByRole('button', { name: 'Annuler' })).toHaveLength(1);
    // Holds the answer for 500 ms. The second press comes after 10 ms, while the first post is
    // still running, and the later wait of 600 ms goes past the delay.
    fakeServer.fail('POST', `${REQUESTS}/881/annuler`, { kind: 'delay', ms: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await advance(10);
    // Still no alert after the press: a confirmation question would have shown up here.
    expect(alerts.shown).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await advance(600);
    // One entry proves that the second press sent nothing, and the body of a cancellation is an
    // empty object.
    expect(fakeServer.received('POST', `${REQUESTS}/881/annuler`).map((r) => r.body)).toEqual([{}]);
    expect(alerts.last()).toEqual(['Sortie anticipée', 'Demande annulée.']);
    expect(screen.getByText('Annulée')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Annuler' })).toBeNull();
  });

  it.each([
    ['demandee', true],
    ['otp_verifie', true],
    ['confirmee', false],
    ['refusee', false],
    ['annulee', false],
    ['inconnu', false],
  ])('offers "Annuler" for a request %s: %s', async (statut, offered) => {
    // Koffi's requested departure alone, in the given state.
    const departures = fakeSchoolLifeDepartures(fakeServer.state);
    // Request 882 is removed so that at most one "Annuler" button can exist, as queryByRole throws
    // on several matches. Request 881 gets the state under test, with a label of its own to look
    // for. This has to happen before the section is opened.
    departures.sorties = departures.sorties
      .filter((s) => s.id !== 882)
      .map((s) => (s.id === 881 ? { ...s, statut, statut_libelle: `Statut ${statut}` } : s));
    await openSorties();
    expect(screen.getByText(`Statut ${statut}`)).toBeOnTheScreen();
    // The unknown state "inconnu" is expected to behave like a closed one: no button.
    expect(screen.queryByRole('button', { name: 'Annuler' }) !== null).toBe(offered);
  });
});
