/*
 * Checks that a decision on a row is not sent twice when its answer is lost or is an error. `ROWS`
 * describes three screens in the same terms, and two shared tests take each through one course:
 * open the screen, decide under a fault, wait, then compare the requests received with the
 * server's state. In the first the server acts and the answer is lost; in the second it does not
 * act and the re-read fails as well. A last test covers attendance, where a repeated decision is
 * asked about first.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { OUTCOME_UNKNOWN_TEXT, REREAD_FAILED_TEXT } from '@/shell/patterns';
import { spyAlerts } from '@/testing/alerts';
import { failure } from '@/testing/fakeServer';
import { fakeSchoolLifeDepartures } from '@/testing/fakeServer/routes/schoolLifeDepartures';
import { schoolLifePresences } from '@/testing/fakeServer/routes/schoolLifePresences';
import { signalementsOf } from '@/testing/fakeServer/routes/signalements';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

afterEach(() => jest.restoreAllMocks());

const button = (label: string) => screen.getByRole('button', { name: label });
const press = (label: string) => fireEvent.press(button(label));

/**
 * One decision in terms the shared tests can run. The row that `decide` opens must be the one
 * whose id is in `path`, and `acted` must look at that same record.
 */
type RowCase = {
  url: string;
  /** Opens the row or card and makes the decision, up to the press that sends it. */
  decide: () => Promise<void>;
  method: 'PATCH' | 'POST';
  path: string;
  /**
   * The list's GET, counted to prove that a second read took place, or made to fail to prevent it.
   */
  reread: string;
  /** What the server holds after the decision went through. */
  acted: () => boolean;
  /** The decision is no longer offered once the re-read shows it done. */
  again: () => Promise<void>;
};

const DEPARTURES = 'educateur/vie-scolaire/sorties-anticipees';

const ROWS: [string, RowCase][] = [
  [
    'an attendance take-over',
    {
      url: '/(educateur)/presences-liste',
      decide: async () => {
        fireEvent.press(await screen.findByText('Awa KONAN'));
        // Gives the opened row a moment to show its actions before one is pressed.
        await advance(10);
        press('Prendre en charge');
      },
      method: 'PATCH',
      path: 'educateur/presences/501/prendre-en-charge',
      reread: 'educateur/presences',
      // A function, because the table is built once, ahead of the tests, while the state has to be
      // read after the decision.
      acted: () => schoolLifePresences(fakeServer.state)[0].statut_justification === 'en_verification',
      again: async () => {
        fireEvent.press(screen.getByText('Awa KONAN'));
        await advance(10);
        expect(screen.queryByRole('button', { name: 'Prendre en charge' })).toBeNull();
      },
    },
  ],
  [
    'an early departure refusal',
    {
      url: '/(educateur)/sorties-anticipees',
      decide: async () => {
        fireEvent.changeText(await screen.findByLabelText('Motif de refus'), 'Personne inconnue');
        press('Refuser');
      },
      method: 'PATCH',
      path: `${DEPARTURES}/72/refuser`,
      reread: DEPARTURES,
      // Index 0 is departure 72 only because `onlyOpenDeparture` has removed the others.
      acted: () => fakeSchoolLifeDepartures(fakeServer.state).sorties[0].statut === 'refusee',
      again: async () => {
        expect(screen.getByText('Refusée')).toBeOnTheScreen();
        expect(screen.queryByRole('button', { name: 'Refuser' })).toBeNull();
      },
    },
  ],
  [
    'a report take-over',
    {
      url: '/(educateur)/signalements',
      decide: async () => {
        fireEvent.press(await screen.findByText('absence_sensible'));
        await advance(50);
        press('Prendre en charge');
      },
      method: 'POST',
      path: 'educateur/signalements/41/prendre',
      reread: 'educateur/signalements',
      acted: () => signalementsOf(fakeServer.state)[0].statut === 'en_cours',
      again: async () => {
        expect(screen.queryByRole('button', { name: 'Prendre en charge' })).toBeNull();
      },
    },
  ],
];

/**
 * Keeps the departures in "otp_verifie", so that the single-match queries for the reason field and
 * "Refuser" find one card. It alters the fake server's state, so it has to run before the screen
 * loads its list.
 */
function onlyOpenDeparture() {
  const data = fakeSchoolLifeDepartures(fakeServer.state);
  data.sorties = data.sorties.filter((sortie) => sortie.statut === 'otp_verifie');
}

describe('decisions on a row after a lost answer', () => {
  beforeEach(onlyOpenDeparture);

  it.each(ROWS)('%s is sent once, and the row then shows what the server holds', async (_name, row) => {
    const alerts = spyAlerts();
    await renderApp({ url: row.url, account: 'educateur' });
    // With "drop-after" the server carries out the decision and the answer is lost, which is why
    // `acted` is true below although the app got no reply. It is set before `decide`, which sends
    // the request.
    fakeServer.fail(row.method, row.path, { kind: 'drop-after' });
    await row.decide();
    await advance(800);
    expect(fakeServer.received(row.method, row.path)).toHaveLength(1);
    expect(row.acted()).toBe(true);
    // Opening the screen accounts for one read; anything above that is the re-read.
    expect(fakeServer.received('GET', row.reread).length).toBeGreaterThan(1);
    expect(alerts.last()?.[1]).toBe(`Connexion au serveur impossible. ${OUTCOME_UNKNOWN_TEXT}`);
    await row.again();
    // Counted again because `again` may have reopened the row, which must not send anything.
    expect(fakeServer.received(row.method, row.path)).toHaveLength(1);
  });

  it.each(ROWS)(
    '%s offers only "Vérifier" when the list cannot be read again, which never sends it',
    async (_name, row) => {
      const alerts = spyAlerts();
      await renderApp({ url: row.url, account: 'educateur' });
      // The override replaces the route that would have changed the state, so the server holds the
      // old status to the end and `acted` stays false.
      fakeServer.on(row.method, row.path, () => failure(502));
      await row.decide();
      // Set after the press but before time passes: the opening read has already succeeded, and
      // the next two reads, those following the decision, get no answer.
      fakeServer.fail('GET', row.reread, { kind: 'no-answer' }, 2);
      await advance(2_500);
      expect(alerts.last()?.[1]).toContain(REREAD_FAILED_TEXT);
      // The attendance list hides its rows behind its own error view, so it has to be reloaded
      // first and then gives the check in an alert. The other screens show it in place.
      if (row.url.endsWith('presences-liste')) {
        // The list shows its own failure; read again, the row itself offers only the check.
        press('Réessayer');
        fireEvent.press(await screen.findByText('Awa KONAN'));
        await advance(10);
        expect(alerts.last()).toEqual(['Vérification', REREAD_FAILED_TEXT]);
        await alerts.answer('Vérifier');
      } else {
        expect(screen.getByText(REREAD_FAILED_TEXT)).toBeOnTheScreen();
        press('Vérifier');
        await advance(500);
      }
      // Still one request after "Vérifier" was pressed: the check reads the list and does not
      // repeat the decision. Once that read succeeds, the warning goes away.
      expect(fakeServer.received(row.method, row.path)).toHaveLength(1);
      expect(row.acted()).toBe(false);
      expect(screen.queryByText(REREAD_FAILED_TEXT)).toBeNull();
    },
  );

  // In this path 502 is the id of Moussa's attendance row, not a status code. The action is still
  // offered after the re-read, so a second press opens a question instead of sending, and
  // "Annuler" leaves the count at one.
  it('asks before a second attendance decision once the row has been read again', async () => {
    const alerts = spyAlerts();
    await renderApp({ url: '/(educateur)/presences-liste', account: 'educateur' });
    fakeServer.fail('PATCH', 'educateur/presences/502/traiter', { kind: 'drop-after' });
    fireEvent.press(await screen.findByText('Moussa TRAORÉ'));
    await advance(10);
    press('Marquer traité');
    await advance(800);
    fireEvent.press(screen.getByText('Moussa TRAORÉ'));
    await advance(10);
    press('Marquer traité');
    await advance(100);
    expect(alerts.last()?.[0]).toBe('Décision déjà envoyée ?');
    await alerts.answer('Annuler');
    expect(fakeServer.received('PATCH', 'educateur/presences/502/traiter')).toHaveLength(1);
  });
});
