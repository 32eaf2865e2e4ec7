/*
 * Exercises the reports screen in a rendered app against a fake server, from route parameters to
 * the request body. The tests cover the two filters, the form opened from a link, the pupil
 * picker, the creation of a report and a failed load. Requests are counted as well as displayed
 * text, because several rules concern when a list is read again or not read at all.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { failure, ok, tokenFor } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

let alert: jest.SpyInstance;
// Replaces the native alert with a stub that records its calls. The tests compare only the first
// two arguments, title and text.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const SEARCH = 'Rechercher nom, matricule…';
const creations = () => fakeServer.received('POST', 'comptable/signalements');
/**
 * Counts the list requests of one filter apart from those of the other.
 */
const lists = (statut: string) =>
  fakeServer.received('GET', 'comptable/signalements').filter((r) => r.query.statut === statut);

async function openReports(query = '') {
  const app = await renderApp({ url: `/(portal)/(comptable)/signalements${query}`, token: tokenFor(7) });
  await advance(50);
  return app;
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(50);
}

/**
 * A button with no accessibility state, or with no `disabled` in it, counts as enabled. A missing
 * button makes the query throw instead of returning false.
 */
function isEnabled(name: string): boolean {
  return !screen.getByRole('button', { name }).props.accessibilityState?.disabled;
}

describe('SignalementsScreen', () => {
  it('lists the open reports with their pupil, codes, amount and attendance', async () => {
    await openReports();
    expect(screen.getByText('#41 · Yao Kouassi')).toBeOnTheScreen();
    expect(screen.getByText('absence_sensible · haute · ouvert')).toBeOnTheScreen();
    expect(screen.getByText('Présence : 3 absences ce mois-ci.')).toBeOnTheScreen();
    expect(screen.queryByText('#40 · Fanta Diarra')).toBeNull();
    await press('Tous');
    expect(screen.getByText('#40 · Fanta Diarra')).toBeOnTheScreen();
    expect(lists('tous')).toHaveLength(1);
  });

  // A valid pupil id opens the form on its own. The ids 0, abc and 1.5 name nobody, so there the
  // form opens only because of `open=1`; for `open`, the value has to be exactly "1".
  it.each([
    ['?eleve_id=27&open=1', true, true],
    ['?eleve_id=27', true, true],
    ['?eleve_id=0&open=1', true, false],
    ['?eleve_id=abc&open=1', true, false],
    ['?eleve_id=1.5&open=1', true, false],
    ['?eleve_id=-3', false, false],
    ['?open=1', true, false],
    ['?open=oui', false, false],
    ['', false, false],
  ])('opened with %p: form open %p, pupil chosen %p', async (query, open, chosen) => {
    await openReports(query);
    expect(screen.queryByText('Nouveau signalement') !== null).toBe(open);
    expect(screen.getByRole('button', { name: open ? 'Fermer' : 'Créer' })).toBeOnTheScreen();
    if (open) {
      // "Changer" and the search field exclude each other: the first needs a pupil found in the
      // list, the second shows in all other cases.
      expect(screen.queryByRole('link', { name: 'Changer' }) !== null).toBe(chosen);
      if (chosen) expect(screen.getByText('Yao Kouassi')).toBeOnTheScreen();
      expect(screen.queryByLabelText(SEARCH) !== null).toBe(!chosen);
    } else {
      // The picker mounts with the form, so a closed form must not request the pupils.
      expect(fakeServer.received('GET', 'comptable/eleves')).toHaveLength(0);
    }
  });

  it('keeps a pupil the list does not hold and sends that id', async () => {
    // Pupil 57 is not in the loaded list, so the picker shows its search field although the id is
    // still held and gets sent. The refusal must leave the form and the message as they were.
    await openReports('?eleve_id=57&open=1');
    expect(screen.getByLabelText(SEARCH)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Relance sans réponse.');
    await press('Enregistrer');
    expect(creations()[0].body).toMatchObject({ eleve_id: 57 });
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Erreur', 'Élève introuvable.']);
    expect(screen.getByText('Nouveau signalement')).toBeOnTheScreen();
    expect(screen.getByLabelText('Message')).toHaveDisplayValue('Relance sans réponse.');
  });

  it('shows at most 12 pupils, for an empty search as for a wide one', async () => {
    // 13 pupils are named Konaté and the last two Bamba, M-13 and M-14. Both the empty search (15
    // matches) and "kona" (13 matches) thus exceed the limit of 12.
    const eleves = Array.from({ length: 15 }, (_, i) => ({
      id: 100 + i,
      prenom: `Élève${i}`,
      nom: i < 13 ? 'Konaté' : 'Bamba',
      matricule_interne: `M-${i}`,
      classe: i === 0 ? null : { nom: '6e A' },
    }));
    fakeServer.on('GET', 'comptable/eleves', () => ok({ eleves }));
    await openReports('?open=1');
    expect(screen.getAllByText(/^Élève\d+ /)).toHaveLength(12);
    expect(screen.getByText('Sans classe · M-0')).toBeOnTheScreen();
    // Case and surrounding spaces must not affect the match.
    fireEvent.changeText(screen.getByLabelText(SEARCH), '  KONA ');
    expect(screen.getAllByText(/Konaté$/)).toHaveLength(12);
    // Each Bamba number starts with "M-1", so the two words together match both pupils.
    fireEvent.changeText(screen.getByLabelText(SEARCH), 'bamba m-1');
    expect(screen.getAllByText(/Bamba$/)).toHaveLength(2);
    fireEvent.changeText(screen.getByLabelText(SEARCH), 'M-14');
    expect(screen.getAllByText(/^Élève\d+ /)).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText(SEARCH), 'zzz');
    expect(screen.getByText('Aucun élève trouvé.')).toBeOnTheScreen();
  });

  it('creates a report, refreshes both filters and keeps type, priority and recipient', async () => {
    await openReports();
    await press('Tous');
    // Visiting both filters first loads both lists, so the creation has an already read "tous"
    // list to refresh.
    await press('Ouverts');
    await press('Créer');
    fireEvent.press(screen.getByText('Fanta Diarra'));
    expect(screen.getByText('Fanta Diarra · MAT-102')).toBeOnTheScreen();
    await press('litige');
    await press('urgente');
    await press('les_deux');
    fireEvent.changeText(screen.getByLabelText('Message'), '   ');
    expect(isEnabled('Enregistrer')).toBe(false);
    // Trimming only decides whether the button is enabled. The body expected below keeps the outer
    // spaces.
    fireEvent.changeText(screen.getByLabelText('Message'), ' Refuse de payer. ');
    expect(isEnabled('Enregistrer')).toBe(true);
    const tousBefore = lists('tous').length;
    await press('Enregistrer');

    // Comparing the whole array also proves that one press sent a single request.
    expect(creations().map((r) => r.body)).toEqual([
      {
        eleve_id: 102,
        type: 'litige',
        priorite: 'urgente',
        destinataire_role: 'les_deux',
        message: ' Refuse de payer. ',
      },
    ]);
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['OK', 'Signalement créé.']);
    expect(screen.queryByText('Nouveau signalement')).toBeNull();
    expect(screen.getByText(' Refuse de payer. ')).toBeOnTheScreen();

    await press('Tous');
    // Exactly one more read: the list that was not on display is refreshed once, not left stale
    // and not fetched twice.
    expect(lists('tous').length).toBe(tousBefore + 1);
    expect(screen.getByText(' Refuse de payer. ')).toBeOnTheScreen();

    await press('Créer');
    expect(screen.getByLabelText(SEARCH)).toHaveDisplayValue('');
    expect(screen.getByLabelText('Message')).toHaveDisplayValue('');
    // These three choices survive a creation, while pupil, search and message are emptied.
    for (const kept of ['litige', 'urgente', 'les_deux'])
      expect(screen.getByRole('button', { name: kept, selected: true })).toBeOnTheScreen();
  });

  it('keeps the pupil, search and message when the form is closed and opened again', async () => {
    await openReports('?eleve_id=101&open=1');
    fireEvent.changeText(screen.getByLabelText('Message'), 'À voir');
    await press('Fermer');
    await press('Créer');
    expect(screen.getByText('Moussa Traoré · MAT-101')).toBeOnTheScreen();
    expect(screen.getByLabelText('Message')).toHaveDisplayValue('À voir');
  });

  it('shows the list’s failure with a way to retry', async () => {
    // The later retry succeeds with no change to the server setup, so the failures must be used up
    // before "Réessayer" is pressed.
    fakeServer.fail('GET', 'comptable/signalements', { kind: 'status', status: 500, body: {} }, 2);
    // The pupil list fails for the whole test. The reports must still load, since the closed form
    // does not need it.
    fakeServer.on('GET', 'comptable/eleves', () => failure(500));
    await openReports();
    await advance(2000);
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    await press('Réessayer');
    expect(screen.getByText('#41 · Yao Kouassi')).toBeOnTheScreen();
  });
});
