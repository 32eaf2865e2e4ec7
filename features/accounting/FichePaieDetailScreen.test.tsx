/*
 * Tests the payslip page from display to validation, payment and PDF. Helpers open a slip on a
 * fixed date, press a button and count the requests sent for an id. Slips 201 (draft) and 202
 * (validated) come from the fake payroll, which really changes state, while serveSlip replaces the
 * reply when a test needs particular fields. The later groups cut the answer or the following
 * read, to check that a step which may already have been taken is not offered blindly again.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { REREAD_FAILED_TEXT } from '@/shell/patterns';
import { spyAlerts } from '@/testing/alerts';
import { ok } from '@/testing/fakeServer';
import { computedAmounts, payrollOf } from '@/testing/fakeServer/routes/payroll';
import { fakeSharing } from '@/testing/fakes/sharing';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

afterEach(() => jest.restoreAllMocks());

/**
 * Returns the requests themselves, so a test can check both how many were sent and what they
 * carried.
 */
const payments = (id: number) => fakeServer.received('POST', `comptable/fiches-paie/${id}/payer`);
const validations = (id: number) => fakeServer.received('POST', `comptable/fiches-paie/${id}/valider`);
/**
 * Reads the server's own record, to compare with what the screen claims. The id must exist, as the
 * assertion removes undefined from the type.
 */
const slip = (id: number) => payrollOf(fakeServer.state).fiches.find((f) => f.id === id)!;

async function openSlip(id: string) {
  // The dashboard is opened first so that the session is in place before the clock is moved and
  // the payslip pushed.
  const app = await renderApp({ url: '/(portal)/(comptable)/dashboard', account: 'comptable' });
  await advance(50);
  // Set before the payslip mounts, because the payment date proposed there comes from the current
  // day. At 23:30 UTC on 31 March, a date computed in a zone ahead of UTC would already be 1
  // April.
  jest.setSystemTime(Date.parse('2026-03-31T23:30:00Z'));
  // The push changes React state outside fireEvent, so it needs act for the new screen to be
  // rendered.
  act(() => router.push(`/(portal)/(comptable)/fiches-paie/${id}`));
  await advance(100);
  return app;
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(100);
}

/**
 * Answers for any id with a paid March slip. The given fields are spread last and win: { statut:
 * 'annulee' } replaces 'payee'. No amount is set by default, so tests can also see how missing
 * ones are shown.
 */
function serveSlip(fields: Record<string, unknown>) {
  fakeServer.on('GET', 'comptable/fiches-paie/:id', ({ params }) =>
    ok({
      fiche: {
        id: Number(params.id),
        reference: 'FP-9',
        mois: '2026-03',
        statut: 'payee',
        enseignant: { prenom: 'Awa', nom: 'Koné' },
        ...fields,
      },
    }),
  );
}

describe('FichePaieDetailScreen', () => {
  it('shows a teacher’s payslip from base salary to net, the employer charges and the CNPS contributions', async () => {
    await openSlip('201');
    // Expected amounts come from the fake payroll's own calculation for a base of 200 000, so the
    // test follows it if the rates there change.
    const a = computedAmounts(200_000);
    expect(screen.getByRole('header', { name: 'Jean Yao' })).toBeOnTheScreen();
    expect(screen.getByText('FP-2026-03-201 · 2026-03')).toBeOnTheScreen();
    expect(screen.getByText('Brouillon')).toBeOnTheScreen();
    expect(screen.getByText('mensuel')).toBeOnTheScreen();
    // getByText fails on two matches as well as on none, so this amount must stand exactly once on
    // the page. The same holds for the amounts that follow.
    expect(screen.getByText(formatFcfa(a.salaire_brut))).toBeOnTheScreen();
    expect(screen.getByText(`- ${formatFcfa(a.cotisations_sociales)}`)).toBeOnTheScreen();
    expect(screen.getByText(`- ${formatFcfa(a.impots)}`)).toBeOnTheScreen();
    expect(screen.getByText(formatFcfa(a.salaire_net))).toBeOnTheScreen();
    expect(screen.getByText('Total charges patronales DGI')).toBeOnTheScreen();
    expect(screen.getByText(formatFcfa(a.total_charges_patronales))).toBeOnTheScreen();
    expect(screen.getByText(formatFcfa(a.total_cotisations_patronales_cnps))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '✓ Valider' })).toBeOnTheScreen();
    // A draft must be validated before it can be paid, so the two steps are never offered
    // together.
    expect(screen.queryByRole('button', { name: '💵 Marquer payée' })).toBeNull();
  });

  it('shows a staff member’s type in the subtitle and offers the payment of a validated payslip', async () => {
    await openSlip('202');
    expect(screen.getByRole('header', { name: 'Marie Kouassi' })).toBeOnTheScreen();
    expect(screen.getByText('FP-2026-03-202 · 2026-03 · Secrétariat')).toBeOnTheScreen();
    // Bank transfer is the mode already selected before the user touches the form.
    expect(screen.getByRole('button', { name: 'Mode de paiement' })).toHaveAccessibilityValue({
      text: 'Virement',
    });
    // The proposed date is the day set by openSlip, written in the format that the label asks for.
    expect(screen.getByLabelText('Date de paiement (AAAA-MM-JJ)')).toHaveDisplayValue('2026-03-31');
    expect(screen.queryByRole('button', { name: '✓ Valider' })).toBeNull();
  });

  it('titles a payslip without a person by its reference and offers nothing on a paid one', async () => {
    // With both persons null, the reference is the only thing left to name the slip.
    serveSlip({ enseignant: null, personnel: null, statut: 'payee' });
    await openSlip('9');
    expect(screen.getByRole('header', { name: 'FP-9' })).toBeOnTheScreen();
    expect(screen.getByText('Payée')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '✓ Valider' })).toBeNull();
    expect(screen.queryByRole('button', { name: '💵 Marquer payée' })).toBeNull();
    // The PDF stays available once the slip is paid, unlike the two steps.
    expect(screen.getByRole('button', { name: '📄 Télécharger le PDF' })).toBeOnTheScreen();
  });

  it('shows an unknown status by its code', async () => {
    serveSlip({ statut: 'annulee' });
    await openSlip('9');
    expect(screen.getByText('annulee')).toBeOnTheScreen();
    // A status the app does not know must not open a step by default.
    expect(screen.queryByRole('button', { name: '✓ Valider' })).toBeNull();
  });

  // Hours appear only with a non-zero hourly rate: 40 hours at a rate of 0, or with no rate, stay
  // hidden, while a rate of 2000 shows "40h". Bonuses, allowances, advances and deductions are
  // hidden both at 0 and when absent. Advances and deductions carry a minus sign.
  it.each([
    { fields: { taux_horaire: 0, heures_travaillees: 40 }, shown: [], hidden: ['Heures travaillées'] },
    { fields: { heures_travaillees: 40 }, shown: [], hidden: ['Heures travaillées'] },
    {
      fields: { taux_horaire: 2000, heures_travaillees: 40 },
      shown: ['Heures travaillées', '40h'],
      hidden: [],
    },
    {
      fields: { primes: 0, indemnites: 0, avances: 0, retenues: 0 },
      shown: [],
      hidden: ['Primes', 'Indemnités', 'Avances', 'Retenues'],
    },
    { fields: {}, shown: [], hidden: ['Primes', 'Indemnités', 'Avances', 'Retenues'] },
    {
      fields: { primes: 5000, indemnites: 6000, avances: 7000, retenues: 8000 },
      shown: [
        'Primes',
        formatFcfa(5000),
        'Indemnités',
        formatFcfa(6000),
        `- ${formatFcfa(7000)}`,
        `- ${formatFcfa(8000)}`,
      ],
      hidden: [],
    },
  ])('lines of $fields', async ({ fields, shown, hidden }) => {
    serveSlip(fields);
    await openSlip('9');
    for (const label of shown) expect(screen.getByText(label)).toBeOnTheScreen();
    for (const label of hidden) expect(screen.queryByText(label)).toBeNull();
    // The employee's CNPS and ITS always show, a missing amount as a formatted zero.
    expect(screen.getByText('CNPS (5,5%)')).toBeOnTheScreen();
    expect(screen.getByText('ITS')).toBeOnTheScreen();
    // CNPS and ITS are both missing from the reply and read the same, so a query for a single
    // match would fail; the first one is enough.
    expect(screen.getAllByText(`- ${formatFcfa(0)}`)[0]).toBeOnTheScreen();
  });

  it('validates a draft with an empty body, says so and then offers the payment', async () => {
    const alerts = spyAlerts();
    await openSlip('201');
    await press('✓ Valider');
    // One array element means one request, and {} means that nothing was added to its body.
    expect(validations(201).map((request) => request.body)).toEqual([{}]);
    expect(alerts.last()).toEqual(['Fiche de paie', 'Fiche validée.']);
    // The new status and the next step come without leaving the page, so the slip on screen has
    // followed the server.
    expect(screen.getByText('Validée')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '💵 Marquer payée' })).toBeOnTheScreen();
  });

  it('pays a validated payslip with the chosen mode and the date as typed, once for a double tap', async () => {
    const alerts = spyAlerts();
    // Keeps the first payment pending for 500 ms, so that the second tap falls while it is still
    // under way.
    fakeServer.fail('POST', 'comptable/fiches-paie/:id/payer', { kind: 'delay', ms: 500 });
    await openSlip('202');
    await press('Mode de paiement');
    fireEvent.press(screen.getByRole('radio', { name: 'Espèces' }));
    await advance(50);
    fireEvent.changeText(screen.getByLabelText('Date de paiement (AAAA-MM-JJ)'), '31/03/2026');
    fireEvent.press(screen.getByRole('button', { name: '💵 Marquer payée' }));
    // No time is advanced between the two presses. The second has to be stopped by the guard
    // itself, not by a button that has had time to disappear.
    fireEvent.press(screen.getByRole('button', { name: '💵 Marquer payée' }));
    await advance(700);
    // A single entry proves the double tap sent one payment. The date travels exactly as typed,
    // with no conversion, and the label "Espèces" becomes the code 'especes'.
    expect(payments(202).map((request) => request.body)).toEqual([
      { mode_paiement: 'especes', date_paiement_effectif: '31/03/2026' },
    ]);
    expect(alerts.last()).toEqual(['Fiche de paie', 'Fiche marquée payée.']);
    expect(screen.getByText('Payée')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '💵 Marquer payée' })).toBeNull();
  });

  it('keeps the status and the form after a refusal, with the server’s message', async () => {
    const alerts = spyAlerts();
    fakeServer.fail('POST', 'comptable/fiches-paie/:id/payer', {
      kind: 'status',
      status: 422,
      body: { message: 'Date de paiement invalide.' },
    });
    await openSlip('202');
    // The value has the right shape but no thirteenth month exists; the page sends it and leaves
    // the judgement to the server.
    fireEvent.changeText(screen.getByLabelText('Date de paiement (AAAA-MM-JJ)'), '2026-13-01');
    await press('💵 Marquer payée');
    expect(alerts.last()).toEqual(['Erreur', 'Date de paiement invalide.']);
    expect(screen.getByText('Validée')).toBeOnTheScreen();
    // The typed date must survive the refusal, so that the user can correct it instead of starting
    // from the proposed one.
    expect(screen.getByLabelText('Date de paiement (AAAA-MM-JJ)')).toHaveDisplayValue('2026-13-01');
    expect(slip(202).statut).toBe('validee');
  });

  it('downloads the PDF under the payslip’s id', async () => {
    await openSlip('201');
    await press('📄 Télécharger le PDF');
    // The download and the sharing that follows need more time than the 100 ms that press already
    // waits.
    await advance(300);
    expect(fakeServer.received('GET', 'comptable/fiches-paie/201/pdf')).toHaveLength(1);
    // Keeps the last segment of the URL, since the directory is of no interest here; the name must
    // contain the id so that two payslips give different files.
    expect(fakeSharing.offers().map((offer) => offer.url.split('/').pop())).toEqual([
      'velt-dl-fiche-paie-201.pdf',
    ]);
  });

  it('says so when the PDF cannot be downloaded', async () => {
    const alerts = spyAlerts();
    fakeServer.fail('GET', 'comptable/fiches-paie/:id/pdf', { kind: 'status', status: 500 });
    await openSlip('201');
    await press('📄 Télécharger le PDF');
    await advance(300);
    expect(alerts.last()).toEqual(['Erreur', 'Téléchargement impossible.']);
  });

  // parseInt would read "12abc" as 12 and "1.5" as 1, so these ids demand a check of the whole
  // string. "0" and "-3" are numbers but not positive ones.
  it.each(['0', 'abc', '-3', '1.5', '12abc'])('fetches nothing for the id "%s"', async (id) => {
    await openSlip(id);
    expect(screen.getByText('Erreur')).toBeOnTheScreen();
    // The prefix covers the list, the detail and the PDF, so no payslip request of any kind may
    // leave the app.
    expect(fakeServer.received('GET').filter((r) => r.path.startsWith('comptable/fiches-paie'))).toEqual([]);
  });

  it('shows the error view for a reply without a payslip', async () => {
    fakeServer.on('GET', 'comptable/fiches-paie/:id', () => ok({}));
    await openSlip('12');
    // The request was made, once: the error comes from the reply's content, unlike the malformed
    // ids above, which ask nothing.
    expect(fakeServer.received('GET', 'comptable/fiches-paie/12')).toHaveLength(1);
    expect(screen.getByText('Erreur')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });
});

describe('a payment whose answer is lost', () => {
  it('reloads the payslip, shows it paid with no payment button, and the server holds one payment', async () => {
    const alerts = spyAlerts();
    // The server takes the payment and then the answer is dropped, so the app sees a failure
    // although the money is recorded.
    fakeServer.fail('POST', 'comptable/fiches-paie/:id/payer', { kind: 'drop-after' });
    await openSlip('202');
    await press('💵 Marquer payée');
    await advance(300);
    // Only the title is checked: the user must be told of an error, whatever its wording, even
    // though the page then shows the slip as paid.
    expect(alerts.last()?.[0]).toBe('Erreur');
    expect(screen.getByText('Payée')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '💵 Marquer payée' })).toBeNull();
    // The record and the request are counted separately: one payment held by the server, and one
    // sent by the app with no automatic repeat.
    expect(payrollOf(fakeServer.state).paiements.filter((p) => p.fiche_id === 202)).toHaveLength(1);
    expect(payments(202)).toHaveLength(1);
  });

  it('reloads a validation whose answer is lost, so "✓ Valider" is not offered again', async () => {
    fakeServer.fail('POST', 'comptable/fiches-paie/:id/valider', { kind: 'drop-after' });
    spyAlerts();
    await openSlip('201');
    await press('✓ Valider');
    await advance(300);
    expect(screen.getByText('Validée')).toBeOnTheScreen();
    // Once read back as validated, the draft's step is gone, so a second press cannot repeat it.
    expect(screen.queryByRole('button', { name: '✓ Valider' })).toBeNull();
    expect(validations(201)).toHaveLength(1);
  });
});

describe('a payslip step whose re-read fails', () => {
  // A null fault means that the step succeeds and only the re-read fails. The last column is the
  // helper that counts requests for the step. "as const" keeps the kind as a literal type, which a
  // plain object would widen to string.
  it.each([
    ['the payment is accepted', null, '💵 Marquer payée', 202, payments],
    ['the payment answer is lost', { kind: 'drop-after' } as const, '💵 Marquer payée', 202, payments],
    ['the validation answer is lost', { kind: 'drop-after' } as const, '✓ Valider', 201, validations],
  ])('offers only "Vérifier" when %s, then the server’s status', async (_case, fault, step, id, sent) => {
    spyAlerts();
    const action = step === '✓ Valider' ? 'valider' : 'payer';
    if (fault) fakeServer.fail('POST', `comptable/fiches-paie/:id/${action}`, fault);
    await openSlip(String(id));
    // Set after the page has opened, so that the first read succeeds and the failures hit the
    // re-read that follows the step. They must be used up before "Vérifier" is pressed, since that
    // read has to succeed.
    fakeServer.fail('GET', 'comptable/fiches-paie/:id', { kind: 'no-answer' }, 2);
    await press(step);
    // Long enough for the failed re-read to be over and its message to be on screen.
    await advance(2000);
    // The old badge stays until read again, but its step is not offered.
    expect(screen.queryByRole('button', { name: step })).toBeNull();
    expect(screen.getByText(REREAD_FAILED_TEXT)).toBeOnTheScreen();
    await press('Vérifier');
    // In all three cases the server had acted, so the fresh read shows the new status: validated
    // for 201, paid for 202.
    expect(screen.getByText(id === 201 ? 'Validée' : 'Payée')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: step })).toBeNull();
    // "Vérifier" reads and does not post, so the count stays at one.
    expect(sent(id)).toHaveLength(1);
  });

  it('asks before marking paid again when a 502 came before the server acted', async () => {
    const alerts = spyAlerts();
    // Here the fault replaces the server's work, unlike 'drop-after': nothing is recorded. The app
    // cannot tell the two apart from the answer, so it must read the slip again.
    fakeServer.fail('POST', 'comptable/fiches-paie/:id/payer', { kind: 'status', status: 502 });
    await openSlip('202');
    await press('💵 Marquer payée');
    await advance(300);
    expect(screen.getByText('Validée')).toBeOnTheScreen();
    await press('💵 Marquer payée');
    // The second press asks instead of posting, and quotes the status just read so that the user
    // decides on current information.
    expect(alerts.last()).toEqual([
      'Fiche de paie',
      'Le serveur indique toujours « Validée » pour cette fiche. La marquer payée ?',
    ]);
    // Confirming sends the payment, this time without a fault, as the 502 was spent on the first
    // press.
    await alerts.answer('Continuer');
    await advance(300);
    expect(screen.getByText('Payée')).toBeOnTheScreen();
    // Two presses leave one payment, because the first never reached the record.
    expect(payrollOf(fakeServer.state).paiements.filter((p) => p.fiche_id === 202)).toHaveLength(1);
  });
});
