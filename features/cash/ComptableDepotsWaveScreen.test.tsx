/*
 * Runs the deposit slip screens against the fake server, as the accountant. The tests cover which
 * payments are ticked, what is posted, and what happens when a slip is refused, fails or is
 * recorded without its answer arriving. The central rule is that a cash payment ends up on one
 * slip at most, so many checks compare what the server received and recorded with what the screen
 * still offers. Alerts are replaced by a spy, through which their texts are read and their buttons
 * pressed.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { formatFcfa } from '@/core/money';
import { queryClient } from '@/core/queryClient';
import { addCashPayment, awaitingDeposit, depotsWaveState } from '@/testing/fakeServer/routes/depotsWave';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

const VALIDATE = 'Valider le bordereau';

/**
 * Stands in for the native alert, which shows nothing in tests. Its recorded calls hold the title,
 * the message and the buttons.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Payment 900 of the shared fixture (75 000 F) and two more cash payments await deposit.
  addCashPayment(fakeServer.state, 910, 101, 5000);
  // Together the three payments make 75 000 + 5 000 + 20 000 = 100 000 F, the total the tests
  // start from.
  addCashPayment(fakeServer.state, 911, 27, 20000);
});
// Removes the spy, so alerts from one test are not counted in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Title and message of the latest alert, without its buttons; undefined if none was shown.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);
/**
 * Everything that reached the server, including slips whose answer was lost, so its length shows
 * whether a slip was sent twice.
 */
const slipPosts = () => fakeServer.received('POST', 'comptable/finances/depots-wave');

/**
 * Also opens a detail page when given its address. The returned app is needed to read the current
 * address or to unmount the screen.
 */
async function openScreen(url = '/(portal)/(comptable)/depots-wave') {
  const app = await renderApp({ url, account: 'comptable' });
  await advance(50);
  return app;
}

const box = (name: string) => screen.getByRole('checkbox', { name });

describe('ComptableDepotsWaveScreen', () => {
  it('ticks every cash payment awaiting deposit and sums them; an unticked one stays unticked on reload', async () => {
    await openScreen();
    expect(screen.getByText('Nouveau bordereau Wave')).toBeOnTheScreen();
    expect(screen.getByText(`Espèces en attente : ${formatFcfa(100000)}`)).toBeOnTheScreen();
    for (const name of ['Fanta Diarra', 'Moussa Traoré', 'Yao Kouassi']) expect(box(name)).toBeChecked();
    expect(screen.getByText(`Paiements à inclure (${formatFcfa(100000)})`)).toBeOnTheScreen();

    fireEvent.press(box('Moussa Traoré'));
    // Payment 910 of 5 000 F is left out: 100 000 - 5 000 = 95 000.
    expect(screen.getByText(`Paiements à inclure (${formatFcfa(95000)})`)).toBeOnTheScreen();
    // Forces a reload of the list. The choice to leave a payment out must survive it, rather than
    // everything being ticked again.
    await act(() => queryClient.invalidateQueries({ queryKey: ['comptable'] }));
    await advance(50);
    expect(box('Moussa Traoré')).not.toBeChecked();
    expect(box('Fanta Diarra')).toBeChecked();
  });

  it('asks for a selection and a reference before sending anything', async () => {
    await openScreen();
    // A reference made only of spaces has to be refused like an empty one.
    fireEvent.changeText(screen.getByLabelText('Référence transaction Wave *'), '   ');
    fireEvent.press(screen.getByRole('button', { name: VALIDATE }));
    expect(lastAlert()).toEqual(['Référence', 'La référence Wave est obligatoire.']);
    for (const name of ['Fanta Diarra', 'Moussa Traoré', 'Yao Kouassi']) fireEvent.press(box(name));
    fireEvent.press(screen.getByRole('button', { name: VALIDATE }));
    // The reference is still blank here, yet the alert is about the selection: that check comes
    // first.
    expect(lastAlert()).toEqual(['Sélection', 'Cochez au moins un paiement.']);
    // Leaves time for a stray request to arrive, so the count of zero below means that nothing was
    // sent.
    await advance(50);
    expect(slipPosts()).toHaveLength(0);
  });

  it('posts the ticked payments in the order ticked, then ticks afresh only what the new list holds', async () => {
    const app = await openScreen();
    // Everything starts ticked, so this unticks all three. The next two presses tick 911 and then
    // 900, an order that differs from the list and shows up in the posted ids.
    for (const name of ['Fanta Diarra', 'Moussa Traoré', 'Yao Kouassi']) fireEvent.press(box(name));
    fireEvent.press(box('Yao Kouassi'));
    fireEvent.press(box('Fanta Diarra'));
    fireEvent.changeText(screen.getByLabelText('Référence transaction Wave *'), ' T123 ');
    fireEvent.changeText(screen.getByLabelText('Observations'), '  ');
    // Another desk adds a cash payment meanwhile: the new list must start ticked in full, the old one never.
    addCashPayment(fakeServer.state, 912, 102, 1000);
    fireEvent.press(screen.getByRole('button', { name: VALIDATE }));
    await advance(100);

    // The reference is posted without its surrounding spaces, the blank observations are left out
    // of the body, and the date field starts at today's date in UTC.
    expect(slipPosts().map((r) => r.body)).toEqual([
      {
        paiement_ids: [911, 900],
        reference_transaction_wave: 'T123',
        date_depot: new Date().toISOString().slice(0, 10),
      },
    ]);
    // No idempotency key goes with a slip, so the server gets no such mark by which to recognise a
    // repeated one; the screen relies on re-reading the list instead.
    expect(slipPosts()[0].headers).not.toHaveProperty('idempotency-key');
    const slip = depotsWaveState(fakeServer.state).depots[0];
    expect(lastAlert()).toEqual(['Bordereau validé', `Référence ${slip.reference}`]);
    expect(screen.queryByRole('checkbox', { name: 'Yao Kouassi' })).toBeNull();
    // Payment 910 was unticked for the previous slip but is ticked again, next to the new 912. The
    // total is 5 000 + 1 000 = 6 000 F.
    expect(screen.getAllByRole('checkbox').map((b) => b.props.accessibilityState.checked)).toEqual([
      true,
      true,
    ]);
    expect(screen.getByText(`Paiements à inclure (${formatFcfa(6000)})`)).toBeOnTheScreen();
    expect(screen.getByLabelText('Référence transaction Wave *').props.value).toBe('');

    // The buttons are the third argument of the alert. The handler is called directly because the
    // spy displays nothing to press.
    const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
    await act(async () => buttons.find((b) => b.text === 'Voir le détail')?.onPress?.());
    await advance(50);
    expect(currentHref(app)).toBe(`/(portal)/(comptable)/depots-wave/${slip.id}`);
    // Payments 911 and 900 add up to 20 000 + 75 000 = 95 000 F.
    expect(screen.getByText('Bordereau validé · ' + formatFcfa(95000))).toBeOnTheScreen();
    expect(screen.getByText('T123')).toBeOnTheScreen();
    expect(screen.getByText('Reçu REC-911')).toBeOnTheScreen();
    expect(screen.getByText('Ibrahim Ouattara')).toBeOnTheScreen();
  });

  it('after a slip whose answer was lost, reloads the list: the deposited payments can never be posted again, even after a restart', async () => {
    const app = await openScreen();
    fireEvent.press(box('Moussa Traoré'));
    fireEvent.changeText(screen.getByLabelText('Référence transaction Wave *'), 'T999');
    // The server records the slip but its answer does not arrive, so the screen cannot tell
    // success from failure by itself.
    fakeServer.fail('POST', 'comptable/finances/depots-wave', { kind: 'drop-after' });
    // Holds back the re-read of the list, which gives the test time to see the button disabled in
    // between.
    fakeServer.fail('GET', 'comptable/finances/depots-wave', { kind: 'delay', ms: 1500 });
    fireEvent.press(screen.getByRole('button', { name: VALIDATE }));
    // A second tap while the first is in progress; the single post counted below shows that it was
    // ignored.
    fireEvent.press(screen.getByRole('button', { name: VALIDATE }));
    await advance(100);
    expect(screen.getByRole('button', { name: VALIDATE })).toBeDisabled();
    // The error must wait until the list has been read again, so the user does not act on an
    // outdated list.
    expect(alert).not.toHaveBeenCalled();

    await advance(1500);
    expect(lastAlert()).toEqual(['Erreur', 'Connexion au serveur impossible.']);
    expect(slipPosts()).toHaveLength(1);
    // The server recorded it: its payments have left the list and the selection.
    expect(screen.queryByRole('checkbox', { name: 'Fanta Diarra' })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'Yao Kouassi' })).toBeNull();
    // The payment left out stays unticked after the reload. It is the only one remaining, hence a
    // total of 0 and the request for a selection.
    expect(box('Moussa Traoré')).not.toBeChecked();
    expect(screen.getByText(`Paiements à inclure (${formatFcfa(0)})`)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: VALIDATE }));
    expect(lastAlert()).toEqual(['Sélection', 'Cochez au moins un paiement.']);
    fireEvent.press(box('Moussa Traoré'));
    fireEvent.press(screen.getByRole('button', { name: VALIDATE }));
    await advance(100);
    // The first slip holds the two payments left ticked and the second the one ticked afterwards;
    // no id appears in both.
    expect(slipPosts().map((r) => (r.body as { paiement_ids: number[] }).paiement_ids)).toEqual([
      [900, 911],
      [910],
    ]);

    const slips = depotsWaveState(fakeServer.state).depots;
    expect(slips).toHaveLength(2);
    const ids = slips.flatMap((d) => d.paiement_ids);
    // A set drops repeated ids, so equal sizes prove that no payment is on two slips. Here there
    // are three ids, all different.
    expect(new Set(ids).size).toBe(ids.length);

    // Unmounting and emptying the query cache stands for a restart: what the screen shows next
    // comes from the server again. The three earlier payments are deposited, so only 913 is
    // offered.
    app.unmount();
    queryClient.clear();
    addCashPayment(fakeServer.state, 913, 102, 2000);
    await openScreen();
    expect(awaitingDeposit(fakeServer.state).map((p) => p.id)).toEqual([913]);
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(box('Fanta Diarra')).toBeChecked();
  });

  it('lets a refused slip be corrected and validated again', async () => {
    await openScreen();
    fireEvent.changeText(screen.getByLabelText('Référence transaction Wave *'), 'T500');
    fireEvent.changeText(screen.getByLabelText('Date du dépôt *'), '12/05/2026');
    fireEvent.press(screen.getByRole('button', { name: VALIDATE }));
    await advance(100);
    expect(lastAlert()).toEqual(['Erreur', 'Date invalide.']);
    // A clear refusal recorded nothing, so the button comes back at once for the correction. The
    // single slip at the end confirms that the refused attempt left none behind.
    expect(screen.getByRole('button', { name: VALIDATE })).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('Date du dépôt *'), '2026-05-12');
    fireEvent.press(screen.getByRole('button', { name: VALIDATE }));
    await advance(100);
    expect(lastAlert()?.[0]).toBe('Bordereau validé');
    expect(depotsWaveState(fakeServer.state).depots).toHaveLength(1);
  });

  it('after a 503 re-reads the list and, the slip not being recorded, offers validating the same payments again', async () => {
    await openScreen();
    fireEvent.changeText(screen.getByLabelText('Référence transaction Wave *'), 'T501');
    fakeServer.fail('POST', 'comptable/finances/depots-wave', { kind: 'status', status: 503 });
    // Counted before the tap, so a higher number afterwards proves that the failure led to a new
    // read of the list.
    const reads = fakeServer.received('GET', 'comptable/finances/depots-wave').length;
    fireEvent.press(screen.getByRole('button', { name: VALIDATE }));
    await advance(200);
    expect(fakeServer.received('GET', 'comptable/finances/depots-wave').length).toBeGreaterThan(reads);
    expect(lastAlert()?.[0]).toBe('Erreur');
    expect(depotsWaveState(fakeServer.state).depots).toHaveLength(0);
    // The payments are still awaiting deposit after the re-read, so their ticks are kept. The
    // reference is kept too, since the next tap succeeds without typing it again.
    for (const name of ['Fanta Diarra', 'Moussa Traoré', 'Yao Kouassi']) expect(box(name)).toBeChecked();
    expect(screen.getByRole('button', { name: VALIDATE })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: VALIDATE }));
    await advance(100);
    expect(lastAlert()?.[0]).toBe('Bordereau validé');
    expect(depotsWaveState(fakeServer.state).depots).toHaveLength(1);
  });

  it('offers only "Vérifier" while the list cannot be read again after a lost slip, also on coming back', async () => {
    const app = await openScreen();
    fireEvent.press(box('Moussa Traoré'));
    fireEvent.changeText(screen.getByLabelText('Référence transaction Wave *'), 'T502');
    fakeServer.fail('POST', 'comptable/finances/depots-wave', { kind: 'drop-after' });
    // With the list unreadable as well, the screen cannot find out whether the slip was recorded,
    // so it must not offer to send one.
    fakeServer.fail('GET', 'comptable/finances/depots-wave', { kind: 'no-answer' }, 2);
    fireEvent.press(screen.getByRole('button', { name: VALIDATE }));
    await advance(3000);
    expect(screen.queryByRole('button', { name: VALIDATE })).toBeNull();
    // The query cache is deliberately not cleared here: leaving the screen and coming back must
    // not bring the validate button back while the outcome is unknown.
    app.unmount();
    await openScreen();
    expect(screen.queryByRole('button', { name: VALIDATE })).toBeNull();
    expect(depotsWaveState(fakeServer.state).depots).toHaveLength(1);
    // Checking only reads the list again. The number of posts stays at one, and validating becomes
    // possible once the list is known.
    fireEvent.press(screen.getByRole('button', { name: 'Vérifier' }));
    await advance(200);
    expect(slipPosts()).toHaveLength(1);
    // The recorded slip's payments have left the list; only the one left out remains.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(box('Moussa Traoré')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: VALIDATE })).toBeEnabled();
  });

  it('shows only the not-enabled text when the school has no deposit slips', async () => {
    depotsWaveState(fakeServer.state).actif = false;
    await openScreen();
    expect(screen.getByRole('header', { name: 'Dépôts Wave' })).toBeOnTheScreen();
    expect(
      screen.getByText("Le bordereau de dépôt Wave n'est pas activé pour cet établissement."),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('empties the selection when the list empties, and ticks the next list in full', async () => {
    await openScreen();
    fireEvent.press(box('Moussa Traoré'));
    const payments = fakeServer.state.cash as { payments: { mode: string }[] };
    // A copy of the full list, put back later to make the same payments reappear.
    const kept = payments.payments.slice();
    // Removes every cash payment, which leaves the screen with nothing awaiting deposit.
    payments.payments = kept.filter((p) => p.mode !== 'especes');
    await act(() => queryClient.invalidateQueries({ queryKey: ['comptable'] }));
    await advance(50);
    expect(screen.getByText('Aucun paiement espèces en attente de dépôt.')).toBeOnTheScreen();
    payments.payments = kept;
    await act(() => queryClient.invalidateQueries({ queryKey: ['comptable'] }));
    await advance(50);
    // This payment was unticked at the start, but the empty list wiped that choice, so it returns
    // ticked like the others.
    expect(box('Moussa Traoré')).toBeChecked();
  });
});

describe('ComptableDepotWaveDetailScreen', () => {
  // Text, zero and a decimal are all refused as ids before any request is made. The trailing slash
  // in the path below limits the check to detail requests, so reading the list would not count.
  it.each(['abc', '0', '1.5'])(
    'shows "Bordereau introuvable." for the id %s and asks nothing',
    async (id) => {
      await openScreen(`/(portal)/(comptable)/depots-wave/${id}`);
      expect(screen.getByText('Bordereau introuvable.')).toBeOnTheScreen();
      expect(
        fakeServer.received('GET').filter((r) => r.path.startsWith('comptable/finances/depots-wave/')),
      ).toEqual([]);
    },
  );
});
