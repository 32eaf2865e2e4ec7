/*
 * Checks that a decision or a report which the server took, but whose answer never came back, is
 * not sent twice. Each test makes the fake server drop the answer, opens the real screen by its
 * url, presses the button and then compares the server's state with what the screen still offers.
 * Two situations are covered: the re-read after the loss succeeds, or it fails too and only
 * "Vérifier" is left. Failures are registered on the shared fakeServer before the press that
 * triggers them, and time moves only through advance.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { REREAD_FAILED_TEXT } from '@/shell/patterns';
import { spyAlerts } from '@/testing/alerts';
import { economiesOf } from '@/testing/fakeServer/routes/economies';
import { hrOf } from '@/testing/fakeServer/routes/hr';
import { signalementsOf } from '@/testing/fakeServer/routes/signalements';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

// Puts back whatever the spies of a test replaced, so that one test's alerts do not leak into the
// next.
afterEach(() => jest.restoreAllMocks());

type Case = {
  name: string;
  url: string;
  method: 'POST' | 'PATCH';
  path: string;
  button: string;
  /** What the server holds of the decision, once taken. */
  held: () => unknown;
  /**
   * The value held() must return once the decision is taken, in the server's own code, not the
   * label on screen.
   */
  taken: unknown;
};

// Each decision's answer is lost after the server took it; the screen must not offer it again.
const CASES: Case[] = [
  {
    name: 'a savings approval',
    url: '/(portal)/(comptable)/economies',
    method: 'POST',
    path: 'comptable/economies/:id/approuver',
    button: 'Approuver',
    // Reads the first recommendation because the test presses the first "Approuver" button. It is
    // a function so that the state is read after the press, not when the table is built.
    held: () => economiesOf(fakeServer.state).recommendations[0].status,
    taken: 'approved',
  },
  {
    name: 'a leave approval',
    url: '/(portal)/(comptable)/rh-conges',
    method: 'PATCH',
    path: 'director/rh/conges/:id/approuver',
    button: 'Approuver',
    // The id has to be that of the request behind the first "Approuver" button, since the test
    // presses buttons(button)[0]; reordering the seeded requests would break the match.
    held: () => hrOf(fakeServer.state).conges.find((c) => c.id === 61)?.statut,
    taken: 'approuve',
  },
  {
    name: 'a substitution closed without substitute',
    url: '/(portal)/(comptable)/rh-suppleances',
    method: 'PATCH',
    path: 'director/rh/suppleances/:id/sans-remplacant',
    button: 'Sans remplaçant',
    held: () => hrOf(fakeServer.state).suppleances.find((s) => s.id === 71)?.statut,
    taken: 'sans_remplacant',
  },
];

async function open(url: string) {
  await renderApp({ url, account: 'comptable' });
  await advance(100);
}

/**
 * The query form returns an empty array when nothing matches, where a get would throw, so the
 * tests can assert that a button is gone.
 */
const buttons = (name: string) => screen.queryAllByRole('button', { name });

describe.each(CASES)('$name whose answer is lost', ({ url, method, path, button, held, taken }) => {
  it('is not offered again once the list is re-read, and is taken once', async () => {
    spyAlerts();
    // Set before the screen opens; it touches only the decision's own method and path, so the
    // first read of the list still works.
    fakeServer.fail(method, path, { kind: 'drop-after' });
    await open(url);
    // Other rows carry the same button, so the test compares counts: with 3 buttons before, 2 must
    // remain once the decided row has lost its own.
    const before = buttons(button).length;
    fireEvent.press(buttons(button)[0]);
    await advance(300);
    // Proves that the write reached the server, so the missing button below reflects a decision
    // really taken.
    expect(held()).toBe(taken);
    expect(buttons(button)).toHaveLength(before - 1);
    // The table's path holds ":id" while a received path holds the real id, so only the last
    // segment is compared, such as "approuver" or "sans-remplacant".
    expect(fakeServer.received(method).filter((r) => r.path.endsWith(path.split('/').pop()!))).toHaveLength(
      1,
    );
  });

  it('offers only "Vérifier" while the re-read fails', async () => {
    spyAlerts();
    fakeServer.fail(method, path, { kind: 'drop-after' });
    await open(url);
    const before = buttons(button).length;
    // Registered after the screen has loaded: set earlier, it would fail the first read and there
    // would be no decision button to press. The nested choice maps each case's url to the list it
    // reads, with the substitutions as the last branch.
    fakeServer.fail(
      'GET',
      url.includes('economies')
        ? 'comptable/economies'
        : url.includes('conges')
          ? 'director/rh/conges'
          : 'director/rh/suppleances',
      { kind: 'no-answer' },
      2,
    );
    fireEvent.press(buttons(button)[0]);
    await advance(2000);
    // No row offers the decision, not even an undecided one: with the list unread, the screen
    // cannot tell which rows are still open.
    expect(buttons(button)).toHaveLength(0);
    expect(screen.getAllByText(REREAD_FAILED_TEXT).length).toBeGreaterThan(0);
    // A list whose re-read failed shows its error view: reading it again still leaves the decision unverified.
    if (buttons('Vérifier').length === 0) {
      fireEvent.press(buttons('Réessayer')[0]);
      await advance(300);
      expect(buttons(button)).toHaveLength(0);
    }
    // The reads answer again by now, so this check succeeds: the decided row loses its button, the
    // others get theirs back, and the server's value has not moved.
    fireEvent.press(buttons('Vérifier')[0]);
    await advance(300);
    expect(buttons(button)).toHaveLength(before - 1);
    expect(held()).toBe(taken);
  });
});

describe('a report whose answer is lost', () => {
  // A report differs from a decision: the same message may rightly be sent twice, so the screen
  // asks instead of removing the button.
  it('keeps the typed report and asks, naming the report the list now shows, before a second one', async () => {
    const alerts = spyAlerts();
    fakeServer.fail('POST', 'comptable/signalements', { kind: 'drop-after' });
    await renderApp({ url: '/(portal)/(comptable)/signalements?eleve_id=27', account: 'comptable' });
    await advance(100);
    fireEvent.changeText(screen.getByLabelText('Message'), 'Relance bloquée');
    // Counted before the press, so the assertions hold whatever number of reports the server
    // starts with.
    const count = signalementsOf(fakeServer.state).length;
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    await advance(300);
    expect(signalementsOf(fakeServer.state)).toHaveLength(count + 1);
    // Looked up by its message because the server chose the id, which the alert must then name.
    const created = signalementsOf(fakeServer.state).find((s) => s.message === 'Relance bloquée')!;
    // The message is not typed again: this press sends something only because the form kept the
    // text after the lost answer.
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    await advance(100);
    expect(alerts.last()).toEqual([
      'Signalement déjà enregistré ?',
      `Le signalement #${created.id} porte déjà ce message pour cet élève. En enregistrer un autre ?`,
    ]);
    // Declining must leave both the stored reports and the number of POST requests as they were
    // after the first press.
    await alerts.answer('Annuler');
    expect(signalementsOf(fakeServer.state)).toHaveLength(count + 1);
    expect(fakeServer.received('POST', 'comptable/signalements')).toHaveLength(1);
  });

  it('offers only "Vérifier" while the re-read fails', async () => {
    spyAlerts();
    fakeServer.fail('POST', 'comptable/signalements', { kind: 'drop-after' });
    await renderApp({ url: '/(portal)/(comptable)/signalements?eleve_id=27', account: 'comptable' });
    await advance(100);
    fireEvent.changeText(screen.getByLabelText('Message'), 'Relance bloquée');
    // Comes after the screen has loaded and the message is typed, so that only the reads following
    // the lost answer fail.
    fakeServer.fail('GET', 'comptable/signalements', { kind: 'no-answer' }, 2);
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    await advance(2000);
    expect(buttons('Enregistrer')).toHaveLength(0);
    expect(screen.getByText(REREAD_FAILED_TEXT)).toBeOnTheScreen();
    // The lost POST is not repeated on its own while the screen waits for "Vérifier".
    expect(fakeServer.received('POST', 'comptable/signalements')).toHaveLength(1);
  });
});
