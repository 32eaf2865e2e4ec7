/*
 * Puts four parent writes through the same two failures: the answer to a stored write is lost, and
 * then the re-read that should settle the matter fails as well. Each case supplies its screen,
 * paths, button and a count of the stored records, so both tests run unchanged for all four. What
 * the screen offers is compared with what the fake server received and holds, because a repeated
 * request would leave a duplicate at the school.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { REREAD_FAILED_TEXT } from '@/shell/patterns';
import { spyAlerts } from '@/testing/alerts';
import { tokenFor } from '@/testing/fakeServer';
import { fakeSchoolLifeDepartures } from '@/testing/fakeServer/routes/schoolLifeDepartures';
import { schoolLifePresences } from '@/testing/fakeServer/routes/schoolLifePresences';
import { schoolLifeSummons } from '@/testing/fakeServer/routes/schoolLifeSummons';
import { parentHome } from '@/testing/fakeServer/routes/parentHome';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

// Spied functions are put back after each test, so one test's alerts are not counted in the next.
afterEach(() => jest.restoreAllMocks());

const PARENT = tokenFor(1);
/**
 * Gives an empty list when no button matches, so a test can assert that a control has disappeared.
 */
const buttons = (name: string) => screen.queryAllByRole('button', { name });

/**
 * Time advances once before the press, for the tabs to appear, and once after it, for the
 * section's read to arrive.
 */
async function openSection(tab: string) {
  await renderApp({ url: '/(portal)/(parent)/enfant/41', token: PARENT });
  await advance(50);
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  await advance(50);
}

type Case = {
  name: string;
  open: () => Promise<void>;
  /**
   * The path whose answer is dropped, and whose received requests are counted.
   */
  post: string;
  /**
   * The path the write guard re-reads after a lost answer; the second test makes it fail.
   */
  read: string;
  button: string;
  /**
   * Left out when the button needs no typed text, as for the summons answer.
   */
  fill?: () => void;
  /** How many records the write left on the server. */
  held: () => number;
  /** After the re-read: the control is gone (the server's record shows it done), or a press asks first. */
  after: 'gone' | 'asks';
};

const CASES: Case[] = [
  {
    name: 'a summons answer',
    open: () => openSection('Convocations'),
    post: 'parent/convocations-nominatives/901/repondre',
    read: 'parent/children/41/convocations-nominatives',
    button: '✓ Confirmer',
    // Counts summons 901 once it is no longer waiting for an answer: 0 before the press, 1 after
    // it.
    held: () =>
      schoolLifeSummons(fakeServer.state).schoolLifeNamedSummons.filter(
        (c) => c.id === 901 && c.statut_reponse !== 'en_attente',
      ).length,
    after: 'gone',
  },
  {
    name: 'an early-departure request',
    open: () => openSection('Sortie anticipée'),
    post: 'parent/children/41/sorties-anticipees',
    read: 'parent/children/41/sorties-anticipees',
    button: 'Envoyer la demande',
    // The name typed here is also what `held` searches for, so the two must change together.
    fill: () => {
      fireEvent.changeText(screen.getByLabelText('Nom complet'), 'Yao Kouamé');
      fireEvent.changeText(screen.getByLabelText('Lien avec l’élève'), 'Chauffeur');
      fireEvent.changeText(
        screen.getByLabelText('Heure de sortie prévue (AAAA-MM-JJ HH:MM)'),
        '2026-10-14 15:30',
      );
    },
    held: () =>
      fakeSchoolLifeDepartures(fakeServer.state).sorties.filter(
        (s) => s.personne_retrait_nom === 'Yao Kouamé',
      ).length,
    after: 'asks',
  },
  {
    name: 'a justification',
    open: () => openSection('Présences'),
    post: 'parent/children/41/presences/511/justification',
    read: 'parent/children/41/presences',
    button: 'Envoyer le justificatif',
    // Several rows can show this field. The first must belong to record 511, which `post` and
    // `held` both name.
    fill: () => fireEvent.changeText(screen.getAllByPlaceholderText('Motif ou justificatif')[0], 'Malade'),
    held: () =>
      schoolLifePresences(fakeServer.state).filter((p) => p.id === 511 && p.justification === 'Malade')
        .length,
    after: 'gone',
  },
  {
    name: 'an appointment request',
    // Appointments have their own screen, with the child given in the URL, so no tab is pressed.
    open: async () => {
      await renderApp({ url: '/(portal)/(parent)/rendez-vous?eleveId=41', token: PARENT });
      await advance(50);
    },
    post: 'parent/children/41/appointments',
    read: 'parent/children/41/appointments',
    button: 'Demander un rendez-vous',
    fill: () => fireEvent.changeText(screen.getByLabelText('Message pour l’école'), 'Parler des notes'),
    held: () =>
      parentHome(fakeServer.state).appointments.filter((a) => a.notes === 'Parler des notes').length,
    after: 'asks',
  },
];

describe.each(CASES)('$name when its answer is lost', ({ open, post, read, button, fill, held, after }) => {
  it('shows what the server holds and never sends it again with one press', async () => {
    const alerts = spyAlerts();
    // The server carries out the write and then loses the answer, which is why `held` gives 1
    // although the alert reports a failed connection.
    fakeServer.fail('POST', post, { kind: 'drop-after' });
    await open();
    // Taken before the write, since other rows may show the same button: with 2 at first, 1 must
    // remain.
    const before = buttons(button).length;
    fill?.();
    // Two presses with no time between them: the second must be swallowed while the first is under
    // way, leaving one request.
    fireEvent.press(buttons(button)[0]);
    fireEvent.press(buttons(button)[0]);
    await advance(200);
    expect(alerts.last()?.[1]).toBe('Connexion au serveur impossible.');
    expect(fakeServer.received('POST', post)).toHaveLength(1);
    expect(held()).toBe(1);

    if (after === 'gone') {
      expect(buttons(button)).toHaveLength(before - 1);
    } else {
      // This form stays on screen after the re-read, so a further press must ask before sending;
      // cancelling leaves the request count at 1.
      fireEvent.press(buttons(button)[0]);
      await advance(50);
      expect(alerts.last()?.[1]).toMatch(/^Le serveur n’a pas confirmé la demande précédente\. .* \?$/);
      await alerts.answer('Annuler');
      expect(fakeServer.received('POST', post)).toHaveLength(1);
    }
    expect(held()).toBe(1);
  });

  it('offers only "Vérifier" while the re-read fails', async () => {
    spyAlerts();
    fakeServer.fail('POST', post, { kind: 'drop-after' });
    await open();
    fill?.();
    // Set after the screen has opened, so that the opening read succeeds and the failures fall on
    // the re-read.
    fakeServer.fail('GET', read, { kind: 'no-answer' }, 2);
    fireEvent.press(buttons(button)[0]);
    await advance(1500);
    expect(screen.getAllByText(REREAD_FAILED_TEXT).length).toBeGreaterThan(0);
    // While the outcome is unknown, the sending button is withdrawn altogether.
    expect(buttons(button)).toHaveLength(0);
    // This press only reads again: the POST count below stays at 1.
    fireEvent.press(buttons('Vérifier')[0]);
    await advance(200);
    expect(buttons('Vérifier')).toHaveLength(0);
    expect(fakeServer.received('POST', post)).toHaveLength(1);
    expect(held()).toBe(1);
  });
});
