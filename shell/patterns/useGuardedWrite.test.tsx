/*
 * Tests the guarded write through a payment form whose server can record a payment and still lose
 * the answer, the case where a blind resend would pay twice. The form reads the file, writes to it
 * and shows the outcome, while `recorded` holds what the server really accepted. Comparing the two
 * shows whether the guard blocked, re-read or asked for confirmation when it had to. Faults are
 * queued before the request they should hit, so their place in each test matters.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { apiGet, apiPost, parseReply, z, zRecord } from '@/core/api';
import { queryClient } from '@/core/queryClient';
import { spyAlerts } from '@/testing/alerts';
import { failure, ok } from '@/testing/fakeServer/reply';
import { fakeServer } from '@/testing/server';

import { GuardedButton } from './GuardedButton';
import { REREAD_FAILED_TEXT, useGuardedWrite } from './useGuardedWrite';

// A keyless write the server may carry out before its answer is lost: a payment on one file.
let recorded: number[] = [];
/**
 * Starts each test with an empty file. The handlers read the variable when called, so they see the
 * new array and the payments pushed since.
 */
function serveFile() {
  recorded = [];
  fakeServer.on('GET', 'essai/dossier', () => ok({ paiements: recorded }));
  fakeServer.on('POST', 'essai/dossier/paiement', ({ body }) => {
    // Refused before anything is recorded. An emptied field would end here too, since Number('')
    // is 0.
    if (body.montant === 0) return failure(422, 'Montant invalide.');
    recorded.push(Number(body.montant));
    return ok({});
  });
}

const KEY = ['essai', 'dossier'] as const;

function PaymentForm() {
  const dossier = useQuery({
    queryKey: KEY,
    queryFn: async () =>
      parseReply(zRecord({ paiements: z.array(z.number()) }), await apiGet('essai/dossier')).paiements,
  });
  // `touches` names the read that the write changes, which is the one fetched again afterwards.
  // The write's own key extends it with 'paiement'.
  const write = useGuardedWrite({ key: [...KEY, 'paiement'], touches: [KEY], fallback: 'Échec.' });
  const [montant, setMontant] = useState('25000');
  const [outcome, setOutcome] = useState('');
  const payer = async () => {
    // The confirmation goes along with each press that has an amount, but is shown only when an
    // earlier outcome is unknown: a first payment goes out without an alert.
    const result = await write.run(
      () => apiPost('essai/dossier/paiement', { montant: Number(montant) }),
      montant === ''
        ? undefined
        : {
            title: 'Paiement déjà enregistré ?',
            message: `Paiements enregistrés : ${dossier.data?.join(', ') || 'aucun'}. En enregistrer un autre ?`,
            confirmLabel: 'Enregistrer',
          },
    );
    // No result means that nothing was sent, so the last outcome and the typed amount stay as they
    // are.
    if (!result) return;
    setOutcome(result.status);
    // A lost answer empties the typed amount: typing it again is a deliberate second payment.
    if (result.status !== 'refused') setMontant('');
  };
  return (
    <>
      <Text>{`Paiements : ${dossier.data?.join(', ') ?? '…'}`}</Text>
      <Text>{`Montant : ${montant}`}</Text>
      <Text onPress={() => setMontant('25000')}>Retaper</Text>
      <Text onPress={() => setMontant('0')}>Mettre zéro</Text>
      <Text>{`Issue : ${outcome}`}</Text>
      <GuardedButton write={write} title="Enregistrer" onPress={() => void payer()} />
    </>
  );
}

/**
 * `shown={false}` unmounts the form and drops its local state while the query client stays in
 * place.
 */
function App({ shown = true }: { shown?: boolean }) {
  return <QueryClientProvider client={queryClient}>{shown ? <PaymentForm /> : null}</QueryClientProvider>;
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));

describe('useGuardedWrite', () => {
  beforeEach(serveFile);

  it('keeps the control inactive while the re-read after a lost answer is slow, then shows what the server holds', async () => {
    // The server records the payment and then drops the answer, so the form cannot tell whether it
    // went through.
    fakeServer.fail('POST', 'essai/dossier/paiement', { kind: 'drop-after' });
    render(<App />);
    await screen.findByText('Paiements : ');
    // Queued only after the first load has finished, so that the delay falls on the re-read.
    fakeServer.fail('GET', 'essai/dossier', { kind: 'delay', ms: 300 });
    press('Enregistrer');
    press('Enregistrer');
    // The first load and the re-read; the latter is held for 300 ms, which leaves time to see the
    // button inactive.
    await waitFor(() => expect(fakeServer.received('GET', 'essai/dossier')).toHaveLength(2));
    expect(button('Enregistrer')).toBeDisabled();
    expect(await screen.findByText('Paiements : 25000')).toBeTruthy();
    expect(screen.getByText('Issue : unknown')).toBeTruthy();
    expect(screen.getByText('Montant : ')).toBeTruthy();
    // One entry despite two presses and a lost answer.
    expect(recorded).toEqual([25000]);
  });

  it('offers only "Vérifier" when the re-read fails, which reads and never writes', async () => {
    render(<App />);
    await screen.findByText('Paiements : ');
    // A 502 does not say whether the write was carried out, so it counts as an unknown outcome and
    // not as a refusal.
    fakeServer.fail('POST', 'essai/dossier/paiement', { kind: 'status', status: 502 }, 1);
    // Two failures use up the re-read and its retry; the read started by "Vérifier" is the third
    // and succeeds.
    fakeServer.fail('GET', 'essai/dossier', { kind: 'no-answer' }, 2);
    press('Enregistrer');
    // The re-read is retried once, as every read is, before it counts as failed.
    expect(await screen.findByText(REREAD_FAILED_TEXT, {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enregistrer' })).toBeNull();
    press('Vérifier');
    expect(await screen.findByRole('button', { name: 'Enregistrer' })).toBeEnabled();
    // Still the single write from the first press: verifying sent no other.
    expect(fakeServer.received('POST', 'essai/dossier/paiement')).toHaveLength(1);
  });

  it('asks before a second payment after an unknown outcome, naming what the server holds', async () => {
    const alerts = spyAlerts();
    fakeServer.fail('POST', 'essai/dossier/paiement', { kind: 'drop-after' });
    render(<App />);
    await screen.findByText('Paiements : ');
    press('Enregistrer');
    await screen.findByText('Paiements : 25000');
    // The lost answer emptied the amount, so it is typed again before the second press.
    fireEvent.press(screen.getByText('Retaper'));
    press('Enregistrer');
    await waitFor(() =>
      expect(alerts.last()?.[1]).toBe('Paiements enregistrés : 25000. En enregistrer un autre ?'),
    );
    // Cancelling keeps both the amount and the need to ask: the next press shows a second alert,
    // and accepting it records 25000 again.
    await alerts.answer('Annuler');
    expect(recorded).toEqual([25000]);
    press('Enregistrer');
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    await alerts.answer('Enregistrer');
    await screen.findByText('Paiements : 25000, 25000');
  });

  it('keeps the guard when the screen is left and re-entered while the write runs', async () => {
    // Keeps the write in flight while the form is unmounted and mounted again.
    fakeServer.fail('POST', 'essai/dossier/paiement', { kind: 'delay', ms: 300 });
    const { rerender } = render(<App />);
    await screen.findByText('Paiements : ');
    press('Enregistrer');
    rerender(<App shown={false} />);
    rerender(<App />);
    // The new form instance has never pressed anything, so the block must come from state that
    // outlives the component.
    expect(button('Enregistrer')).toBeDisabled();
    await screen.findByText('Paiements : 25000');
    await waitFor(() => expect(button('Enregistrer')).toBeEnabled());
    expect(recorded).toEqual([25000]);
  });

  // A refusal is a known outcome: nothing was recorded, the amount stays for correction, and the
  // next press goes out without verification or an alert.
  it('lets a refused write be corrected and sent again', async () => {
    render(<App />);
    await screen.findByText('Paiements : ');
    fireEvent.press(screen.getByText('Mettre zéro'));
    press('Enregistrer');
    expect(await screen.findByText('Montant invalide.')).toBeTruthy();
    expect(screen.getByText('Montant : 0')).toBeTruthy();
    fireEvent.press(screen.getByText('Retaper'));
    press('Enregistrer');
    await screen.findByText('Paiements : 25000');
    expect(screen.getByText('Issue : accepted')).toBeTruthy();
  });

  it('treats an accepted write whose follow-up read failed as unverified', async () => {
    render(<App />);
    await screen.findByText('Paiements : ');
    // Both the follow-up read and its retry fail. The write itself was accepted, yet the form
    // cannot show the new state, so it offers "Vérifier" instead of another payment.
    fakeServer.fail('GET', 'essai/dossier', { kind: 'status', status: 500 }, 2);
    await act(async () => press('Enregistrer'));
    expect(await screen.findByRole('button', { name: 'Vérifier' }, { timeout: 4000 })).toBeTruthy();
    expect(recorded).toEqual([25000]);
  });
});
