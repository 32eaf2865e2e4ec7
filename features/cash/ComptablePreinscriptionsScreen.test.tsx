/*
 * Checks that a pre-registration payment is not recorded twice by accident, and that a balance
 * decision goes out with the right file's data. The tests open a file, arm a server fault when one
 * is needed, press the buttons, and compare what was posted and stored with what the form shows.
 * Order matters: faults are armed after the file is open so that they meet the post or the
 * re-read, and time is moved in steps so that the form can be looked at while an answer is
 * pending.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { MONTANT_INVALIDE, formatFcfa } from '@/core/money';
import { REREAD_FAILED_TEXT } from '@/shell/patterns';
import { failure } from '@/testing/fakeServer/reply';
import { paymentsOfFile, preinscriptionsState } from '@/testing/fakeServer/routes/preinscriptions';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

const URL = '/(portal)/(comptable)/preinscriptions';
const PAY = 'Enregistrer le paiement';
const DECIDE = 'Enregistrer décision reliquat';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Title and text of the latest alert, without its buttons; undefined when none was raised.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);
/**
 * Counts posts for any file of this feature, by the end of their path, so other posts of the app
 * do not disturb the numbers.
 */
const posts = (suffix: string) =>
  fakeServer
    .received('POST')
    .filter((r) => r.path.startsWith('comptable/preinscriptions/') && r.path.endsWith(suffix));

/** The accountant's pre-registrations, in the accountant's portal. */
async function openScreen() {
  await renderApp({ url: URL, account: 'comptable' });
  await advance(50);
}

/** Opens a file by its pupil's place among the files that can be opened (71, then 72). */
async function openFile(index: number) {
  fireEvent.press(screen.getAllByRole('button', { name: 'Ouvrir le dossier' })[index]);
  await advance(50);
}

const amountField = () => screen.getByLabelText('Montant (FCFA)');

describe('ComptablePreinscriptionsScreen', () => {
  it('lists the files, opens only those still open, and fills the amount due in plain digits', async () => {
    await openScreen();
    expect(screen.getByText('Awa Diarra')).toBeOnTheScreen();
    expect(screen.getByText('en_attente · reinscription · reliquat reporté')).toBeOnTheScreen();
    expect(screen.getByText('en_attente · nouvelle')).toBeOnTheScreen();
    expect(screen.getByText('affectee · reinscription')).toBeOnTheScreen();
    // The assigned file has no button.
    expect(screen.getAllByRole('button', { name: 'Ouvrir le dossier' })).toHaveLength(2);

    await openFile(0);
    // "45000.00" from the server is 45 000 francs, not 4 500 000.
    expect(amountField().props.value).toBe('45000');
    expect(screen.getByText('Reliquat N-1')).toBeOnTheScreen();
    expect(screen.getByText(`Reporté · sugg. ${formatFcfa(15000)}`)).toBeOnTheScreen();
  });

  // The server records the payment, then its answer never reaches the phone (lost, or a proxy's 502).
  const afterCommit: [string, () => void][] = [
    [
      'the answer is lost',
      () => fakeServer.fail('POST', 'comptable/preinscriptions/72/paiement', { kind: 'drop-after' }),
    ],
    [
      'a 502 comes after the commit',
      () => {
        // Created each time the fault is armed, so one test's use does not spend it for another.
        let once = true;
        fakeServer.on('POST', 'comptable/preinscriptions/72/paiement', ({ state, body }) => {
          // Null hands the request back to the normal route, which is how the later 10 000 F gets
          // recorded.
          if (!once) return null;
          once = false;
          // The payment is stored before the 502 goes out: to the app it looks failed, while the
          // money is already counted.
          preinscriptionsState(state).payments.push({
            id: 9001,
            preinscription_id: 72,
            montant: Number(body.montant),
            mode: String(body.mode),
          });
          return failure(502);
        });
      },
    ],
  ];

  it.each(afterCommit)(
    'records a payment once when %s: the form stays closed through a slow re-read, then needs a new amount',
    async (_case, fault) => {
      await openScreen();
      await openFile(1);
      expect(amountField().props.value).toBe('25000');

      // The file is already loaded at this point, so the fault and the delay below meet the post
      // and the re-read, not the opening.
      fault();
      // The re-read after the loss takes a while: the form must stay closed until it is in.
      fakeServer.fail('GET', 'comptable/preinscriptions/72', { kind: 'delay', ms: 2000 });
      // Marks the end of the log, so that the slice taken later holds just what the press set off.
      const before = fakeServer.requests.length;
      fireEvent.press(screen.getByRole('button', { name: PAY }));
      // A second press with no time in between, like a double tap, must not send a second post.
      fireEvent.press(screen.getByRole('button', { name: PAY }));
      await advance(100);
      expect(posts('/paiement')).toHaveLength(1);
      // The post has no idempotency key, so the closed form and the re-read are what keep a lost
      // answer from becoming a double payment.
      expect(posts('/paiement')[0].headers).not.toHaveProperty('idempotency-key');
      expect(screen.getByRole('button', { name: PAY })).toBeDisabled();
      // The alert waits for the re-read: at 100 ms the file's detail still has most of its 2000 ms
      // to go.
      expect(alert).not.toHaveBeenCalled();

      await advance(2100);
      expect(alert).toHaveBeenCalledWith('Erreur', expect.any(String));
      // Method and path in the order sent. The post must come first, so both reads happen after it
      // and can see the stored payment.
      const after = fakeServer.requests.slice(before).map((r) => `${r.method} ${r.path}`);
      expect(after).toEqual(
        expect.arrayContaining(['GET comptable/preinscriptions', 'GET comptable/preinscriptions/72']),
      );
      expect(after.indexOf('POST comptable/preinscriptions/72/paiement')).toBe(0);
      // What is on screen no longer repeats the payment with one press.
      expect(amountField().props.value).toBe('');
      // The emptied field closes the button, so the press below changes nothing and a single 25
      // 000 F stays on record.
      expect(screen.getByRole('button', { name: PAY })).toBeDisabled();
      fireEvent.press(screen.getByRole('button', { name: PAY }));
      await advance(100);
      expect(paymentsOfFile(fakeServer.state, 72).map((p) => p.montant)).toEqual([25000]);

      // A new amount typed is a deliberate second payment.
      fireEvent.changeText(amountField(), '10 000');
      fireEvent.press(screen.getByRole('button', { name: PAY }));
      await advance(100);
      expect(lastAlert()).toEqual(['Enregistré', 'Paiement enregistré.']);
      expect(paymentsOfFile(fakeServer.state, 72).map((p) => p.montant)).toEqual([25000, 10000]);
    },
  );

  it('offers only "Vérifier" when the re-read after a lost answer fails, and asks before paying again on a reopened file', async () => {
    await openScreen();
    await openFile(1);
    fakeServer.fail('POST', 'comptable/preinscriptions/72/paiement', { kind: 'drop-after' });
    // The payment is stored but its answer is lost, and now the list cannot be read either: the
    // app has no way to tell whether the payment went through.
    fakeServer.fail('GET', 'comptable/preinscriptions', { kind: 'no-answer' }, 2);
    fireEvent.press(screen.getByRole('button', { name: PAY }));
    await advance(3000);
    // The button is gone altogether, not merely disabled, because an unknown outcome must be
    // checked first.
    expect(screen.queryByRole('button', { name: PAY })).toBeNull();
    expect(screen.getByText(REREAD_FAILED_TEXT)).toBeOnTheScreen();

    // Closing the file and opening it again does not reopen the payment.
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    await advance(10);
    // The doubt outlives the form: it belongs to the file, and a newly opened form must pick it up
    // again.
    await openFile(1);
    expect(screen.queryByRole('button', { name: PAY })).toBeNull();

    // "Vérifier" reads again and must never post, so the count is taken before the press.
    const postsBefore = posts('/paiement').length;
    fireEvent.press(screen.getByRole('button', { name: 'Vérifier' }));
    await advance(200);
    expect(posts('/paiement')).toHaveLength(postsBefore);

    // Reopened, the amount due is filled again: the press asks first, and "Annuler" sends nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    await advance(10);
    await openFile(1);
    expect(amountField().props.value).toBe('25000');
    fireEvent.press(screen.getByRole('button', { name: PAY }));
    await advance(50);
    expect(lastAlert()?.[0]).toBe('Paiement déjà enregistré ?');
    // The buttons are the third argument of `Alert.alert`. As the dialog is not really shown, its
    // "Annuler" handler is called by hand.
    const cancel = (alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[]).find(
      (b) => b.text === 'Annuler',
    );
    cancel?.onPress?.();
    await advance(100);
    expect(paymentsOfFile(fakeServer.state, 72).map((p) => p.montant)).toEqual([25000]);
  });

  it('keeps the payment closed when the screen is left and entered again while the post is in flight', async () => {
    // Rendered directly instead of through `openScreen`, because the test needs the handle to
    // unmount the screen.
    const first = await renderApp({ url: URL, account: 'comptable' });
    await advance(50);
    await openFile(1);
    // Long enough to span the exit and the return: the screen is left after 100 ms, and the file
    // is open again well before 1500 ms.
    fakeServer.fail('POST', 'comptable/preinscriptions/72/paiement', { kind: 'delay', ms: 1500 });
    fireEvent.press(screen.getByRole('button', { name: PAY }));
    await advance(100);
    first.unmount();

    await openScreen();
    await openFile(1);
    expect(amountField().props.value).toBe('25000');
    // The amount is filled again in the new form, yet the button stays closed: the pending post is
    // known beyond the life of the screen that sent it.
    expect(screen.getByRole('button', { name: PAY })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: PAY }));
    // Runs past the end of the delayed post, so the count covers the time after its answer as
    // well.
    await advance(1600);
    expect(posts('/paiement')).toHaveLength(1);
    expect(paymentsOfFile(fakeServer.state, 72).map((p) => p.montant)).toEqual([25000]);
  });

  it('lets a refused payment be corrected and sent again', async () => {
    await openScreen();
    await openFile(1);
    // 50 F is below the 100 F minimum. A refusal is a clear answer with nothing recorded, unlike a
    // lost one, so the amount stays in the field and the next try needs no confirmation.
    fireEvent.changeText(amountField(), '50');
    fireEvent.press(screen.getByRole('button', { name: PAY }));
    await advance(50);
    expect(lastAlert()).toEqual(['Erreur', 'Le montant minimum est de 100 F.']);
    expect(amountField().props.value).toBe('50');
    fireEvent.changeText(amountField(), '5000');
    fireEvent.press(screen.getByRole('button', { name: PAY }));
    await advance(100);
    expect(paymentsOfFile(fakeServer.state, 72).map((p) => p.montant)).toEqual([5000]);
  });

  it('empties the amount after a payment and waits for a new one before another can be sent', async () => {
    await openScreen();
    await openFile(1);
    fireEvent.press(screen.getByRole('button', { name: 'especes' }));
    fireEvent.changeText(amountField(), '12 500');
    fireEvent.press(screen.getByRole('button', { name: PAY }));
    await advance(100);
    // The typed "12 500" goes out as the number 12500, and the mode is the one pressed, not the
    // "wave" sent when none is chosen.
    expect(posts('/paiement').map((r) => r.body)).toEqual([{ montant: 12500, mode: 'especes' }]);
    expect(amountField().props.value).toBe('');
    expect(screen.getByRole('button', { name: PAY })).toBeDisabled();

    fireEvent.changeText(amountField(), '3000');
    // Typing is enough to open the button again; the file need not be reopened.
    expect(screen.getByRole('button', { name: PAY })).toBeEnabled();
  });

  // A fraction, a dot that could mean 150 or 150 000, and a negative amount are refused before any
  // request, not rounded or guessed at.
  it.each([
    ['12,5', MONTANT_INVALIDE],
    ['150.000', MONTANT_INVALIDE],
    ['-500', MONTANT_INVALIDE],
  ])('refuses the amount %s under the field and sends nothing', async (typed, sentence) => {
    await openScreen();
    await openFile(1);
    fireEvent.changeText(amountField(), typed);
    fireEvent.press(screen.getByRole('button', { name: PAY }));
    await advance(50);
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    expect(posts('/paiement')).toHaveLength(0);
  });

  it('sends an empty amount as null and shows the server’s refusal', async () => {
    await openScreen();
    await openFile(1);
    // Before any payment an emptied field does not close the button, unlike after one. Null is
    // sent rather than 0, and the server gives the refusal.
    fireEvent.changeText(amountField(), '');
    fireEvent.press(screen.getByRole('button', { name: PAY }));
    await advance(50);
    expect(posts('/paiement').map((r) => r.body)).toEqual([{ montant: null, mode: 'wave' }]);
    expect(lastAlert()).toEqual(['Erreur', 'Le montant minimum est de 100 F.']);
    expect(paymentsOfFile(fakeServer.state, 72)).toEqual([]);
  });

  it('never shows or decides with the previous file’s detail once another file is open', async () => {
    await openScreen();
    await openFile(0);
    expect(screen.getByRole('button', { name: DECIDE })).toBeOnTheScreen();

    // The next file's detail is slow: meanwhile the heading is that pupil's and no balance block shows.
    fakeServer.fail('GET', 'comptable/preinscriptions/72', { kind: 'delay', ms: 1000 });
    // `openFile` waits 50 ms of the 1000 ms delay, so the checks below see the new file before its
    // detail arrives.
    await openFile(1);
    // More than one match means the name is in the heading as well as in the list.
    expect(screen.getAllByText('Ismaël Sanogo').length).toBeGreaterThan(1);
    expect(screen.queryByText('Reliquat N-1')).toBeNull();
    expect(screen.queryByRole('button', { name: DECIDE })).toBeNull();
    await advance(1000);
    // File 72 has no balance block of its own, so none may appear once its detail is in either.
    expect(screen.queryByText('Reliquat N-1')).toBeNull();
  });

  it('decides the balance with the computed amount, and starts the next file clean', async () => {
    await openScreen();
    await openFile(0);
    // "○" marks a choice not taken and "●" the current one, so these texts also tell the state of
    // the form.
    fireEvent.press(screen.getByText('○ Aucun reliquat'));
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByText('○ Reporter'));
    fireEvent.changeText(screen.getByLabelText('Motif du report'), 'Parent en voyage');
    fireEvent.press(screen.getByRole('button', { name: DECIDE }));
    await advance(100);
    expect(lastAlert()).toEqual(['Enregistré', 'Décision reliquat enregistrée.']);
    // The box ticked under "aucun" does not confirm a postponement.
    expect(posts('/reliquat').map((r) => r.body)).toEqual([
      { decision: 'reporte', observations: 'Parent en voyage', confirmer_aucun: false },
    ]);
    // The inputs keep their values after the decision.
    expect(screen.getByLabelText('Motif du report').props.value).toBe('Parent en voyage');

    fireEvent.press(screen.getByText('○ Saisie manuelle'));
    // The first amount is filled with the computed balance of 15 000 F, while the second must be
    // typed by hand to confirm it.
    expect(screen.getByLabelText('Montant').props.value).toBe('15000');
    fireEvent.changeText(screen.getByLabelText('Confirmer montant'), '15 000');

    // Reopening starts clean: decision back to "Reporter", no reason, no second amount, box unticked.
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    await advance(10);
    await openFile(0);
    expect(screen.getByText('● Reporter')).toBeOnTheScreen();
    expect(screen.getByLabelText('Motif du report').props.value).toBe('');
    fireEvent.press(screen.getByText('○ Saisie manuelle'));
    expect(screen.getByLabelText('Montant').props.value).toBe('15000');
    expect(screen.getByLabelText('Confirmer montant').props.value).toBe('');
    fireEvent.press(screen.getByText('○ Aucun reliquat'));
    expect(screen.getByText('☐ Confirmer absence de reliquat')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('○ Accepter suggestion'));
    fireEvent.press(screen.getByRole('button', { name: DECIDE }));
    await advance(100);
    // Accepting the suggestion sends neither an amount nor the reason left empty; the tick stays
    // false because it belongs to "aucun".
    expect(posts('/reliquat').at(-1)?.body).toEqual({
      decision: 'accepter_suggestion',
      confirmer_aucun: false,
    });
    expect(preinscriptionsState(fakeServer.state).files[0].reliquat_statut).toBe('valide');
  });

  it('leaves the balance amount alone and offers no suggestion when the detail has no computed balance', async () => {
    // A computed balance of zero counts as none: no suggested sum after "Reporté", no choice to
    // accept it, and an empty manual amount instead of "0".
    preinscriptionsState(fakeServer.state).files[0].calcule = 0;
    await openScreen();
    await openFile(0);
    expect(screen.getByText('Reporté')).toBeOnTheScreen();
    expect(screen.queryByText('○ Accepter suggestion')).toBeNull();
    fireEvent.press(screen.getByText('○ Saisie manuelle'));
    expect(screen.getByLabelText('Montant').props.value).toBe('');
    // The manual balance follows the same rule as a payment: a fraction is refused on the form and
    // nothing is posted.
    fireEvent.changeText(screen.getByLabelText('Montant'), '1,5');
    fireEvent.press(screen.getByRole('button', { name: DECIDE }));
    await advance(50);
    expect(screen.getByText(MONTANT_INVALIDE)).toBeOnTheScreen();
    expect(posts('/reliquat')).toHaveLength(0);
  });
});
