/*
 * Drives the expenses screen as a user would, with a fake server that keeps expenses and payments
 * between requests. The first group covers approval, the pay form and the amounts accepted or
 * refused; the second covers payments whose outcome the app cannot know. Tests compare what the
 * screen shows, which requests left and what the server stored, since these can differ after a
 * lost answer. Faults must be set before the press that triggers the request.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { queryClient } from '@/core/queryClient';
import { MONTANT_INVALIDE, formatFcfa } from '@/core/money';
import { OUTCOME_UNKNOWN_TEXT, REREAD_FAILED_TEXT } from '@/shell/patterns';
import { failure, ok, tokenFor } from '@/testing/fakeServer';
import { depensesOf } from '@/testing/fakeServer/routes/depenses';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

let alert: jest.SpyInstance;
beforeEach(() => {
  // The mock records the dialog and presses none of its buttons, so a confirmation question stays
  // unanswered and the action behind it does not run.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the title and message and drops the buttons; undefined when no alert was shown.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);
/**
 * Counts the requests that reached the fake server, whether or not their answer came back.
 */
const payments = (id: number) => fakeServer.received('POST', `comptable/depenses/${id}/payer`);
const listReads = () => fakeServer.received('GET', 'comptable/depenses');
/**
 * Repeats the screen's wording, so a change of that sentence must be made in both places.
 */
const horsSolde = (solde: number) =>
  `Le montant doit être supérieur à 0 et ne pas dépasser le solde (${formatFcfa(solde)}).`;
/**
 * The field's label contains the balance, so finding the field also checks the balance shown.
 */
const label = (solde: number) => `Montant (solde ${formatFcfa(solde)})`;

/**
 * Returns the rendered app so that a test can unmount it and open the screen a second time.
 */
async function openExpenses() {
  const app = await renderApp({ url: '/(portal)/(comptable)/depenses', token: tokenFor(7) });
  await advance(50);
  return app;
}

/**
 * `index` counts the buttons of that name now on screen. An expense whose form is open has no
 * "Payer" button, so the positions after it move down by one.
 */
async function press(name: string, index = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await advance(50);
}

describe('ComptableDepensesScreen', () => {
  it('lists the expenses with the count to validate and the month’s total', async () => {
    await openExpenses();
    expect(screen.getByText(`1 à valider · ${formatFcfa(0)} ce mois`)).toBeOnTheScreen();
    expect(screen.getByText('Fournitures · soumise')).toBeOnTheScreen();
    // The two payable expenses are number 2, with 2000 left, and number 3, with 20 000 left.
    expect(screen.getAllByRole('button', { name: 'Payer' })).toHaveLength(2);
    // A paid expense is shown with its code and no action.
    expect(screen.getByText('Énergie · payee')).toBeOnTheScreen();
  });

  it('reads a bare list as expenses with nothing to validate and no monthly total', async () => {
    // The reply is a plain array without counters, and the status "rejetee" allows neither
    // approval nor payment.
    fakeServer.on('GET', 'comptable/depenses', () =>
      ok([{ id: 9, libelle: 'Craies', categorie: { nom: 'Fournitures' }, statut: 'rejetee', montant: 500 }]),
    );
    await openExpenses();
    expect(screen.getByText(`0 à valider · ${formatFcfa(0)} ce mois`)).toBeOnTheScreen();
    expect(screen.getByText('Craies')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Payer' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Approuver' })).toBeNull();
  });

  it('approves a submitted expense at once, which then becomes payable', async () => {
    await openExpenses();
    await press('Approuver');
    expect(fakeServer.received('POST', 'comptable/depenses/1/approuver')[0].body).toEqual({});
    expect(lastAlert()).toEqual(['Approuvée', 'Dépense approuvée — reste à payer.']);
    // Two were payable before; the approved one makes three, which shows that the list was
    // refreshed.
    expect(screen.getAllByRole('button', { name: 'Payer' })).toHaveLength(3);
  });

  it('moves the open form, with the amount typed, to the other expense', async () => {
    await openExpenses();
    await press('Payer', 0);
    fireEvent.changeText(screen.getByLabelText(label(2000)), '700');
    // Expense 2's button has been replaced by its form, so index 0 is now expense 3.
    await press('Payer', 0);
    expect(screen.queryByLabelText(label(2000))).toBeNull();
    expect(screen.getByLabelText(label(20_000))).toHaveDisplayValue('700');
    await press('Annuler');
    // Cancelling brings both buttons back, which puts expense 3 at index 1 again. The empty field
    // shows that cancelling also dropped the 700.
    await press('Payer', 1);
    expect(screen.getByLabelText(label(20_000))).toHaveDisplayValue('');
  });

  it('pays once for a double tap, then closes the form and says so', async () => {
    // The delay holds the first payment open while the second tap arrives; without it the test
    // would not exercise a double tap. The 600 ms wait below outlasts it.
    fakeServer.fail('POST', 'comptable/depenses/2/payer', { kind: 'delay', ms: 500 });
    await openExpenses();
    await press('Payer');
    fireEvent.changeText(screen.getByLabelText(label(2000)), '2000');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer le paiement' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer le paiement' }));
    await advance(600);
    expect(payments(2)).toHaveLength(1);
    expect(lastAlert()).toEqual(['Paiement', 'Paiement enregistré.']);
    // Index 1 holds expense 2: 1500 already paid plus 2000 makes the full 3500, so the status
    // changes too.
    expect(depensesOf(fakeServer.state).depenses[1]).toMatchObject({ montant_paye: 3500, statut: 'payee' });
    expect(screen.queryByRole('button', { name: 'Confirmer le paiement' })).toBeNull();
  });

  // `solde` is the balance expected on screen. A case sets either `sent`, the exact request body,
  // or `refused`, the message under the field.
  type Case = {
    montant: unknown;
    paye?: unknown;
    typed: string;
    solde: number;
    sent?: Record<string, number>;
    refused?: string;
  };
  // An empty field sends no amount at all. Ordinary and non-breaking spaces between digits are
  // accepted, a missing paid amount counts as 0, and numbers sent as strings are read. Zero and
  // 2001 are readable but outside the balance, while "-500", "12,5" and "15OO", typed with letters
  // O, are not readable amounts, hence the different message.
  const CASES: Case[] = [
    { montant: 3500, paye: 1500, typed: '', solde: 2000, sent: {} },
    { montant: 3500, paye: 1500, typed: '2000', solde: 2000, sent: { montant: 2000 } },
    { montant: 3500, paye: 1500, typed: '1 500', solde: 2000, sent: { montant: 1500 } },
    { montant: 3500, paye: 1500, typed: '1\u00A0500', solde: 2000, sent: { montant: 1500 } },
    { montant: 3500, typed: '3500', solde: 3500, sent: { montant: 3500 } },
    { montant: '3500', paye: '1500', typed: '500', solde: 2000, sent: { montant: 500 } },
    { montant: 3500, paye: 3500, typed: '100', solde: 0, refused: horsSolde(0) },
    { montant: 3500, paye: 1500, typed: '0', solde: 2000, refused: horsSolde(2000) },
    { montant: 3500, paye: 1500, typed: '2001', solde: 2000, refused: horsSolde(2000) },
    { montant: 3500, paye: 1500, typed: '-500', solde: 2000, refused: MONTANT_INVALIDE },
    { montant: 3500, paye: 1500, typed: '12,5', solde: 2000, refused: MONTANT_INVALIDE },
    { montant: 3500, paye: 1500, typed: '15OO', solde: 2000, refused: MONTANT_INVALIDE },
  ];

  it.each(CASES)(
    'montant $montant, paid $paye, typed "$typed": balance $solde',
    async ({ montant, paye, typed, solde, sent, refused }) => {
      const depense: Record<string, unknown> = {
        id: 8,
        libelle: 'Toner',
        categorie: { nom: 'Fournitures' },
        statut: 'approuvee',
        montant,
      };
      // Leaves the key out of the reply altogether when the case has no paid amount.
      if (paye !== undefined) depense.montant_paye = paye;
      fakeServer.on('GET', 'comptable/depenses', () =>
        ok({ soumises: 0, total_mois: 0, depenses: [depense] }),
      );
      fakeServer.on('POST', 'comptable/depenses/:id/payer', () => ok({}));
      await openExpenses();
      await press('Payer');
      const field = screen.getByLabelText(label(solde));
      // The placeholder is the bare number, unlike the label, which shows it formatted.
      expect(field.props.placeholder).toBe(String(solde));
      fireEvent.changeText(field, typed);
      await press('Confirmer le paiement');

      if (sent) {
        expect(payments(8).map((request) => request.body)).toEqual([sent]);
        expect(lastAlert()).toEqual(['Paiement', 'Paiement enregistré.']);
      } else {
        // A refusal is settled on the device: the message appears by the field, no request leaves
        // and no alert opens.
        expect(screen.getByText(refused!)).toBeOnTheScreen();
        expect(payments(8)).toHaveLength(0);
        expect(alert).not.toHaveBeenCalled();
      }
    },
  );
});

describe('an expense payment whose answer is lost', () => {
  it('re-reads the balance, closes the form and asks before a second payment', async () => {
    // With this fault the server records the payment and the answer is then lost, as the stored
    // 1500 at the end confirms.
    fakeServer.fail('POST', 'comptable/depenses/2/payer', { kind: 'drop-after' });
    await openExpenses();
    await press('Payer');
    fireEvent.changeText(screen.getByLabelText(label(2000)), '1500');
    // Counted before the payment, so that a larger number afterwards can only come from a new
    // read.
    const readsBefore = listReads().length;
    await press('Confirmer le paiement');
    await advance(50);

    expect(payments(2)).toHaveLength(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Erreur', 'Connexion au serveur impossible.']);
    expect(listReads().length).toBeGreaterThan(readsBefore);
    expect(screen.getByText(OUTCOME_UNKNOWN_TEXT)).toBeOnTheScreen();
    // The form is closed and its amount gone: a second payment is typed again against the re-read balance.
    expect(screen.queryByRole('button', { name: 'Confirmer le paiement' })).toBeNull();
    await press('Payer', 0);
    // The re-read balance is 3500 - (1500 + 1500) = 500, and the earlier amount is not offered
    // again.
    expect(screen.getByLabelText(label(500))).toHaveDisplayValue('');
    fireEvent.changeText(screen.getByLabelText(label(500)), '500');
    await press('Confirmer le paiement');
    expect(lastAlert()).toEqual([
      'Paiement déjà enregistré ?',
      `Cette dépense est payée à hauteur de ${formatFcfa(3000)} sur ${formatFcfa(3500)}. Enregistrer un autre paiement ?`,
    ]);
    // Still one request: the question was asked but not answered, so the second payment did not
    // leave.
    expect(payments(2)).toHaveLength(1);
    expect(depensesOf(fakeServer.state).paiements.map((p) => p.montant)).toEqual([1500]);
  });

  // A lost answer and an accepted payment end alike when the list cannot be read again, because
  // the balance on screen is out of date in both.
  it.each([
    ['the answer is lost', { kind: 'drop-after' } as const],
    ['the payment is accepted', null],
  ])('offers only "Vérifier" when %s and the re-read fails', async (_case, fault) => {
    if (fault) fakeServer.fail('POST', 'comptable/depenses/3/payer', fault);
    await openExpenses();
    await press('Payer', 1);
    fireEvent.changeText(screen.getByLabelText(label(20_000)), '5000');
    // Two list reads in a row go unanswered. The wait of 2000 ms uses both up, so the read started
    // by "Vérifier" succeeds.
    fakeServer.fail('GET', 'comptable/depenses', { kind: 'no-answer' }, 2);
    await press('Confirmer le paiement');
    await advance(2000);

    // Neither the stale "solde 20 000 F" form nor a "Payer" on that expense is offered.
    expect(screen.queryByLabelText(label(20_000))).toBeNull();
    expect(screen.getByText(REREAD_FAILED_TEXT)).toBeOnTheScreen();
    // The remaining button belongs to expense 2: the block covers the unverified expense alone.
    expect(screen.getAllByRole('button', { name: 'Payer' })).toHaveLength(1);
    const readsBefore = listReads().length;
    await press('Vérifier');
    await advance(50);
    expect(listReads().length).toBe(readsBefore + 1);
    expect(payments(3)).toHaveLength(1);
    await press('Payer', 1);
    // 20 000 - 5000 = 15 000, read from the server by the check.
    expect(screen.getByLabelText(label(15_000))).toHaveDisplayValue('');
    expect(depensesOf(fakeServer.state).paiements.map((p) => p.montant)).toEqual([5000]);
  });

  it('still offers only "Vérifier" when the screen is left and opened again while unverified', async () => {
    fakeServer.fail('POST', 'comptable/depenses/2/payer', { kind: 'drop-after' });
    const first = await openExpenses();
    await press('Payer');
    fireEvent.changeText(screen.getByLabelText(label(2000)), '1500');
    fakeServer.fail('GET', 'comptable/depenses', { kind: 'no-answer' }, 2);
    await press('Confirmer le paiement');
    await advance(2000);
    // Unmounting discards the screen's own state, form included, but the query client is kept. The
    // block must therefore live outside the component to be found on reopening.
    first.unmount();
    await openExpenses();
    expect(screen.getByRole('button', { name: 'Vérifier' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Payer' })).toHaveLength(1);
    await press('Vérifier');
    await press('Payer', 0);
    expect(screen.getByLabelText(label(500))).toBeOnTheScreen();
    expect(payments(2)).toHaveLength(1);
  });

  it('keeps the amount after a refusal, then pays the corrected amount once', async () => {
    // A 422 is a definite refusal, so nothing was recorded: the form stays open with its amount,
    // and the corrected payment goes through without a question.
    fakeServer.fail('POST', 'comptable/depenses/2/payer', { kind: 'status', status: 422 });
    await openExpenses();
    await press('Payer');
    fireEvent.changeText(screen.getByLabelText(label(2000)), '1500');
    await press('Confirmer le paiement');
    expect(screen.getByLabelText(label(2000))).toHaveDisplayValue('1500');
    fireEvent.changeText(screen.getByLabelText(label(2000)), '1000');
    await press('Confirmer le paiement');
    expect(lastAlert()).toEqual(['Paiement', 'Paiement enregistré.']);
    // The refused 1500 is absent from the stored payments.
    expect(depensesOf(fakeServer.state).paiements.map((p) => p.montant)).toEqual([1000]);
  });

  it('records one payment when a 502 comes after the server acted, and a restart shows the new balance', async () => {
    // The handler stores the payment itself and then answers 502, so the app sees a failure
    // although the money is recorded.
    fakeServer.on('POST', 'comptable/depenses/:id/payer', ({ state }) => {
      const store = depensesOf(state);
      // Index 1 is expense 2, whose paid amount goes from 1500 to 3000 out of 3500.
      store.depenses[1].montant_paye += 1500;
      store.paiements.push({ id: 900, depense_id: 2, montant: 1500, user_id: 7 });
      return failure(502);
    });
    const first = await openExpenses();
    await press('Payer');
    fireEvent.changeText(screen.getByLabelText(label(2000)), '1500');
    fakeServer.fail('GET', 'comptable/depenses', { kind: 'no-answer' }, 2);
    await press('Confirmer le paiement');
    await advance(2000);
    expect(screen.getByRole('button', { name: 'Vérifier' })).toBeOnTheScreen();
    first.unmount();

    // The app starts again: nothing of the first run's cache is left.
    queryClient.clear();
    await openExpenses();
    await press('Payer');
    // With the cache cleared, the 500 can only come from the fresh list, so the balance is right
    // without any memory of the lost answer.
    expect(screen.getByLabelText(label(500))).toBeOnTheScreen();
    expect(depensesOf(fakeServer.state).paiements).toHaveLength(1);
  });
});
