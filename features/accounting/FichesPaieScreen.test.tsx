/*
 * Drives the monthly payslip screen through the rendered app against a fake server, checking both
 * what is shown and what the server received or stored. Helpers open the screen at a fixed time,
 * press buttons and advance the clock so that requests and renders can finish. Faults are queued
 * on the fake server before the request they must hit, so their place in a test matters. The last
 * two groups cover a generation whose answer, or whose following re-read, does not arrive, and
 * check that no second payslip is made.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { REREAD_FAILED_TEXT } from '@/shell/patterns';
import { spyAlerts } from '@/testing/alerts';
import { payrollOf } from '@/testing/fakeServer/routes/payroll';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

// Undoes the spies of each test so that a replaced function does not leak into the next one.
afterEach(() => jest.restoreAllMocks());

const MONTH_LIST = 'comptable/fiches-paie';
/**
 * Counts the teacher route unless told otherwise; staff payslips are posted to another path, which
 * has to be passed in.
 */
const generations = (path = MONTH_LIST) => fakeServer.received('POST', path);
const monthsAsked = () => fakeServer.received('GET', MONTH_LIST).map((request) => request.query.mois);
/**
 * Reads the server's stored payslips, not the screen, so a test can tell "created" from
 * "displayed". An id left out does not filter: { enseignant_id: 33 } keeps that teacher's March
 * payslips whatever their personnel_id.
 */
const slipsOf = (personne: { enseignant_id?: number; personnel_id?: number }, mois = '2026-03') =>
  payrollOf(fakeServer.state).fiches.filter(
    (f) =>
      f.mois === mois &&
      (personne.enseignant_id === undefined || f.enseignant_id === personne.enseignant_id) &&
      (personne.personnel_id === undefined || f.personnel_id === personne.personnel_id),
  );

/**
 * The teacher and staff cards have buttons of the same name, so the index tells them apart: 0 is
 * the teachers' and 1 the staff's, as long as both cards are on screen.
 */
async function press(name: string, index = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await advance(100);
}

async function choose(index: number, option: string) {
  await press('Générer pour', index);
  fireEvent.press(screen.getByRole('radio', { name: option }));
  await advance(50);
}

const choiceShown = (index: number) => screen.getAllByRole('button', { name: 'Générer pour' })[index];

async function openPayroll(scenario?: string) {
  const app = await renderApp({ url: '/(portal)/(comptable)/dashboard', account: 'comptable', scenario });
  await advance(50);
  // Late on the 31st in UTC is still that month, whatever the phone's zone.
  jest.setSystemTime(Date.parse('2026-03-31T23:30:00Z'));
  // Emptied in place after the dashboard has loaded and before the push, so that the requests read
  // later are the payroll screen's. The clock is set before the push as well, because the screen
  // picks its month when it mounts.
  fakeServer.requests.length = 0;
  act(() => router.push('/(portal)/(comptable)/fiches-paie'));
  await advance(100);
  return app;
}

async function typeMonth(text: string) {
  fireEvent.changeText(screen.getByLabelText('Mois (AAAA-MM)'), text);
  await advance(100);
}

describe('FichesPaieScreen', () => {
  it('opens on the current UTC month with its payslips, their badges and the people still without one', async () => {
    await openPayroll();
    expect(monthsAsked()).toEqual(['2026-03']);
    expect(screen.getByLabelText('Mois (AAAA-MM)')).toHaveDisplayValue('2026-03');
    // The expected total is summed from the server's own data, so the test still holds if the
    // sample salaries change.
    const march = payrollOf(fakeServer.state).fiches.filter((f) => f.mois === '2026-03');
    const net = march.reduce((sum, f) => sum + f.amounts.salaire_net, 0);
    expect(screen.getByText(`2 fiche(s) · ${formatFcfa(net)} net`)).toBeOnTheScreen();
    expect(screen.getByText('Jean Yao')).toBeOnTheScreen();
    expect(screen.getByText('MENA-0031')).toBeOnTheScreen();
    expect(screen.getByText('FP-2026-03-201')).toBeOnTheScreen();
    expect(screen.getByText('Brouillon')).toBeOnTheScreen();
    expect(screen.getByText('Marie Kouassi')).toBeOnTheScreen();
    expect(screen.getByText('Secrétariat')).toBeOnTheScreen();
    expect(screen.getByText('Validée')).toBeOnTheScreen();
    expect(screen.getByText(`Net ${formatFcfa(march[0].amounts.salaire_net)}`)).toBeOnTheScreen();

    await press('Générer pour', 1);
    // A staff member without a type label is offered with empty parentheses.
    expect(screen.getByRole('radio', { name: 'Akissi Ehui ()' })).toBeOnTheScreen();
  });

  it('shows an empty month with zero totals, both empty texts and both generation cards', async () => {
    await openPayroll();
    await typeMonth('2026-04');
    expect(screen.getByText(`0 fiche(s) · ${formatFcfa(0)} net`)).toBeOnTheScreen();
    expect(screen.getByText('Aucune fiche enseignant ce mois.')).toBeOnTheScreen();
    expect(screen.getByText('Aucune fiche personnel ce mois.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Générer la fiche' })).toHaveLength(2);
    // Nothing has been chosen yet, and a card without a choice keeps its button disabled.
    for (const button of screen.getAllByRole('button', { name: 'Générer la fiche' }))
      expect(button).toBeDisabled();
  });

  it('offers no generation when everybody has a payslip this month', async () => {
    await openPayroll('paie-complete');
    expect(screen.getByText('Gervais Dago')).toBeOnTheScreen();
    // A generation card is rendered only when it has someone to offer, so neither its button nor
    // its selector may remain.
    expect(screen.queryByRole('button', { name: 'Générer la fiche' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Générer pour' })).toBeNull();
  });

  it.each([
    {
      index: 0,
      option: 'Serge Tanoh',
      path: MONTH_LIST,
      body: { enseignant_id: 33, mois: '2026-03' },
      person: { enseignant_id: 33 },
    },
    {
      index: 1,
      option: 'Akissi Ehui ()',
      path: 'comptable/fiches-paie/personnel',
      body: { personnel_id: 52, mois: '2026-03' },
      person: { personnel_id: 52 },
    },
  ])('generates the payslip of $option, then lists it and offers them no more', async (c) => {
    const alerts = spyAlerts();
    await openPayroll();
    await choose(c.index, c.option);
    await press('Générer la fiche', c.index);
    // Comparing the whole list checks the number of requests along with the id field and the month
    // of the body.
    expect(generations(c.path).map((request) => request.body)).toEqual([c.body]);
    expect(alerts.last()).toEqual(['Fiches de paie', 'Fiche générée.']);
    expect(slipsOf(c.person)).toHaveLength(1);
    // The selector adds the type in parentheses but the payslip card shows the name alone: "Akissi
    // Ehui ()" is looked up as "Akissi Ehui", while "Serge Tanoh" is unchanged.
    expect(screen.getByText(c.option.replace(' ()', ''))).toBeOnTheScreen();
    // Opening the selector again needs the card to be there still, so the sample data must leave
    // at least one other person without a payslip in each group.
    await press('Générer pour', c.index);
    expect(screen.queryByRole('radio', { name: c.option })).toBeNull();
  });

  it('asks for an incomplete month as typed and keeps the field editable after the refusal', async () => {
    await openPayroll();
    // The partial month is sent as it stands and refused by the server. The field sits outside the
    // part that depends on the query, so it can still be corrected.
    await typeMonth('2026-0');
    await advance(1500);
    expect(monthsAsked()).toContain('2026-0');
    expect(screen.getByText('Le mois doit être au format AAAA-MM.')).toBeOnTheScreen();
    expect(screen.queryByText('Jean Yao')).toBeNull();
    await typeMonth('2026-03');
    expect(screen.getByText('Jean Yao')).toBeOnTheScreen();
  });

  it('shows nothing of the former month while the new one loads', async () => {
    // The delay covers two reads, March on opening and April after typing; the first advance lets
    // March arrive before the month changes.
    fakeServer.fail('GET', MONTH_LIST, { kind: 'delay', ms: 1000 }, 2);
    await openPayroll();
    await advance(1000);
    await typeMonth('2026-04');
    expect(screen.getByLabelText('Mois (AAAA-MM)')).toHaveDisplayValue('2026-04');
    expect(screen.queryByText('Jean Yao')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Générer la fiche' })).toBeNull();
    await advance(1000);
    expect(screen.getByText('Aucune fiche enseignant ce mois.')).toBeOnTheScreen();
  });

  it('empties both choices when the month changes', async () => {
    await openPayroll();
    await choose(0, 'Serge Tanoh');
    await choose(1, 'Akissi Ehui ()');
    await typeMonth('2026-04');
    // Going back to March matters: both people are offered there, so an empty selector shows that
    // the choice itself was dropped and not merely hidden for want of a matching option.
    await typeMonth('2026-03');
    expect(choiceShown(0)).toHaveAccessibilityValue({ text: 'Sélectionnez…' });
    expect(choiceShown(1)).toHaveAccessibilityValue({ text: 'Sélectionnez…' });
    await press('Générer la fiche', 0);
    expect(generations()).toHaveLength(0);
  });

  it('keeps the choice after a refusal, with the server’s message', async () => {
    const alerts = spyAlerts();
    fakeServer.fail('POST', MONTH_LIST, {
      kind: 'status',
      status: 422,
      body: { message: 'Contrat introuvable pour cet enseignant.' },
    });
    await openPayroll();
    await choose(0, 'Serge Tanoh');
    await press('Générer la fiche');
    // A refusal means no payslip was made, so the choice stays for another try and the alert
    // carries the server's own message.
    expect(alerts.last()).toEqual(['Erreur', 'Contrat introuvable pour cet enseignant.']);
    expect(choiceShown(0)).toHaveAccessibilityValue({ text: 'Serge Tanoh' });
    expect(slipsOf({ enseignant_id: 33 })).toHaveLength(0);
  });

  it('sends one generation for a double tap', async () => {
    // The 500 ms delay keeps the first request pending while the second press lands; the later 700
    // ms wait outlasts it.
    fakeServer.fail('POST', MONTH_LIST, { kind: 'delay', ms: 500 });
    await openPayroll();
    await choose(0, 'Serge Tanoh');
    fireEvent.press(screen.getAllByRole('button', { name: 'Générer la fiche' })[0]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Générer la fiche' })[0]);
    await advance(700);
    expect(generations()).toHaveLength(1);
    expect(slipsOf({ enseignant_id: 33 })).toHaveLength(1);
  });

  it.each([
    ['Fiches de paie', '/(portal)/(comptable)/fiches-paie'],
    ['Dashboard RH', '/(portal)/(comptable)/rh-dashboard'],
    ['Personnel', '/(portal)/(comptable)/rh-personnel'],
    ['Congés & permissions', '/(portal)/(comptable)/rh-conges'],
    ['Suppléances', '/(portal)/(comptable)/rh-suppleances'],
  ])('is reached from the drawer’s "%s" row', async (row, href) => {
    const app = await renderApp({ url: '/(portal)/(comptable)/dashboard', account: 'comptable' });
    await advance(200);
    fireEvent.press(screen.getByRole('button', { name: /menu/i }));
    await advance(200);
    // The payroll rows belong to this drawer group, which is pressed before the row is looked up.
    fireEvent.press(screen.getByRole('button', { name: 'Paie & RH' }));
    await advance(100);
    fireEvent.press(screen.getByText(row));
    await advance(300);
    expect(currentHref(app)).toBe(href);
  });

  it('opens a payslip’s detail', async () => {
    const app = await openPayroll();
    // Teachers are listed above staff, so the first detail button belongs to a teacher's payslip,
    // here number 201.
    await press('Voir le détail', 0);
    expect(currentHref(app)).toBe('/(portal)/(comptable)/fiches-paie/201');
  });
});

describe('a generation whose answer is lost', () => {
  it('reloads the month: the new payslip is listed, its person no longer offered, and none is made twice', async () => {
    const alerts = spyAlerts();
    // With this fault the server still creates the payslip and only its answer is lost, as the
    // stored count of 1 below confirms.
    fakeServer.fail('POST', MONTH_LIST, { kind: 'drop-after' });
    await openPayroll();
    await choose(0, 'Serge Tanoh');
    await press('Générer la fiche');
    await advance(300);
    expect(alerts.last()?.[0]).toBe('Erreur');
    expect(screen.getByText('Serge Tanoh')).toBeOnTheScreen();
    expect(choiceShown(0)).toHaveAccessibilityValue({ text: 'Sélectionnez…' });
    expect(screen.getAllByRole('button', { name: 'Générer la fiche' })[0]).toBeDisabled();
    await press('Générer pour', 0);
    expect(screen.queryByRole('radio', { name: 'Serge Tanoh' })).toBeNull();
    // Finding another teacher shows that the selector is open and filled, so the absence of Serge
    // Tanoh is not just an empty list.
    expect(screen.getByRole('radio', { name: 'Gervais Dago' })).toBeOnTheScreen();
    expect(slipsOf({ enseignant_id: 33 })).toHaveLength(1);
    expect(generations()).toHaveLength(1);
  });
});

describe('a generation whose re-read fails', () => {
  it.each([
    ['accepted', null],
    ['lost', { kind: 'drop-after' } as const],
  ])(
    'offers only "Vérifier" when the answer is %s, and the person once re-read is no longer offered',
    async (_case, fault) => {
      spyAlerts();
      if (fault) fakeServer.fail('POST', MONTH_LIST, fault);
      await openPayroll();
      await choose(0, 'Serge Tanoh');
      // Queued only now, so that the opening read succeeds and the faults fall on the reads after
      // the generation. Both are used up before "Vérifier" is pressed, and its read gets through.
      fakeServer.fail('GET', MONTH_LIST, { kind: 'no-answer' }, 2);
      await press('Générer la fiche');
      await advance(2000);
      expect(screen.getByText(REREAD_FAILED_TEXT)).toBeOnTheScreen();
      // The one button left is the staff card's, which has a guard of its own; the teachers' card
      // shows "Vérifier" in its place.
      expect(screen.queryAllByRole('button', { name: 'Générer la fiche' })).toHaveLength(1);
      await press('Vérifier');
      await press('Générer pour', 0);
      expect(screen.queryByRole('radio', { name: 'Serge Tanoh' })).toBeNull();
      expect(slipsOf({ enseignant_id: 33 })).toHaveLength(1);
      expect(generations()).toHaveLength(1);
    },
  );
});
