/*
 * Exercises the leave request screen from the rendered app down to the requests a fake server
 * records. The cases cover what is listed, how the status filter loads and reuses lists, and how
 * decisions are sent, serialised and refused. Buttons and comment fields repeat on each pending
 * request, so the helpers address them by position; that position shifts once a decision removes a
 * request's controls. Delays are set on the fake server and then passed explicitly, which makes
 * the states in between observable.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { ok } from '@/testing/fakeServer';
import { hrOf } from '@/testing/fakeServer/routes/hr';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the decision requests only: PATCH leaves out the list loads, and the trailing slash
 * requires a request id after the path.
 */
const decisions = () => fakeServer.received('PATCH').filter((r) => r.path.startsWith('director/rh/conges/'));

async function openLeave() {
  await renderApp({ url: '/(portal)/(comptable)/rh-conges', account: 'comptable' });
  await advance(100);
}

/**
 * The index counts among buttons of the same name, and only pending requests have them: index 1 of
 * "Refuser" is the second pending request, not the second row.
 */
async function press(name: string, index = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await advance(100);
}

/**
 * The choices are looked up as radios after "Statut" is pressed, so the selector has to be opened
 * first. The short wait is enough to send the request but not to receive a delayed reply.
 */
async function filter(label: string) {
  await press('Statut');
  fireEvent.press(screen.getByRole('radio', { name: label }));
  await advance(50);
}

const comment = (index: number, text: string) =>
  fireEvent.changeText(screen.getAllByLabelText('Commentaire (optionnel)')[index], text);

describe('RhCongesScreen', () => {
  it('lists every request with its dates, reason and badge, and the decision controls of pending ones', async () => {
    await openLeave();
    // The default filter must send no statut parameter rather than an empty one.
    expect(fakeServer.received('GET', 'director/rh/conges')[0].query).toEqual({});
    expect(screen.getByRole('header', { name: 'Congés & permissions' })).toBeOnTheScreen();
    expect(screen.getByText('2 demande(s) en attente')).toBeOnTheScreen();
    expect(screen.getByText('Congé annuel · 2026-04-06 → 2026-04-10 (5 j)')).toBeOnTheScreen();
    expect(screen.getByText('« Voyage familial »')).toBeOnTheScreen();
    expect(screen.getByText('Permission · 2026-04-02 → 2026-04-02 (1 j)')).toBeOnTheScreen();
    expect(screen.getAllByText('Approuvé')).toHaveLength(3);
    // Two pending requests give two of each control, in step with the count of 2 in the subtitle;
    // decided requests add none.
    expect(screen.getAllByRole('button', { name: 'Approuver' })).toHaveLength(2);
    expect(screen.getAllByLabelText('Commentaire (optionnel)')).toHaveLength(2);
  });

  it('shows the loading view for a status not loaded yet, and a loaded one at once', async () => {
    await openLeave();
    fakeServer.fail('GET', 'director/rh/conges', { kind: 'delay', ms: 1000 });
    await filter('En attente');
    expect(fakeServer.received('GET', 'director/rh/conges').at(-1)?.query).toEqual({ statut: 'en_attente' });
    // This request is itself pending, yet it must be hidden too: rows loaded under "Tous" may not
    // stand in for a filtered list that is still loading.
    expect(screen.queryByText('Congé annuel · 2026-04-06 → 2026-04-10 (5 j)')).toBeNull();
    expect(screen.queryByText('Congé maladie · 2026-03-01 → 2026-03-03 (3 j)')).toBeNull();
    await advance(1000);
    expect(screen.getByText('Congé annuel · 2026-04-06 → 2026-04-10 (5 j)')).toBeOnTheScreen();
    expect(screen.queryByText('Congé maladie · 2026-03-01 → 2026-03-03 (3 j)')).toBeNull();
    fakeServer.fail('GET', 'director/rh/conges', { kind: 'delay', ms: 1000 });
    await filter('Tous');
    // Only 50 ms of the 1000 ms delay have passed since the filter changed, so this row can only
    // come from the list loaded earlier.
    expect(screen.getByText('Congé maladie · 2026-03-01 → 2026-03-03 (3 j)')).toBeOnTheScreen();
  });

  it('sends each request its own comment, and no comment when it is empty', async () => {
    const alerts = spyAlerts();
    await openLeave();
    comment(0, 'Bon voyage');
    await press('Refuser', 1);
    // The text was typed on the first request, while the second, number 62, is the one refused. An
    // empty body shows that neither the other request's comment nor an empty commentaire is sent.
    expect(decisions().map((r) => [r.path, r.body])).toEqual([['director/rh/conges/62/refuser', {}]]);
    expect(alerts.last()).toEqual(['Congés', 'Décision enregistrée.']);
    // Request 62 has lost its buttons by now, so index 0 is the first request, whose comment must
    // have survived the reload.
    await press('Approuver', 0);
    expect(decisions().at(-1)?.body).toEqual({ commentaire: 'Bon voyage' });
    // Only the first two entries come from this test's decisions; the other four must keep the
    // status they had.
    expect(hrOf(fakeServer.state).conges.map((c) => c.statut)).toEqual([
      'approuve',
      'refuse',
      'approuve',
      'approuve',
      'approuve',
      'refuse',
    ]);
  });

  it('reloads the list under "Tous" after a decision taken under "En attente"', async () => {
    spyAlerts();
    await openLeave();
    await filter('En attente');
    await press('Approuver', 0);
    expect(screen.queryByText('Congé annuel · 2026-04-06 → 2026-04-10 (5 j)')).toBeNull();
    await filter('Tous');
    // The list already held under "Tous" may show first; this wait lets the reload triggered by
    // the decision replace it before the counts are read.
    await advance(100);
    expect(screen.getAllByRole('button', { name: 'Approuver' })).toHaveLength(1);
    expect(screen.getByText('1 demande(s) en attente')).toBeOnTheScreen();
  });

  it('takes one decision at a time', async () => {
    spyAlerts();
    fakeServer.fail('PATCH', 'director/rh/conges/:id/approuver', { kind: 'delay', ms: 500 });
    await openLeave();
    fireEvent.press(screen.getAllByRole('button', { name: 'Approuver' })[0]);
    // The second press targets another request, which shows that the lock covers the whole screen
    // and not just the row being decided.
    fireEvent.press(screen.getAllByRole('button', { name: 'Refuser' })[1]);
    await advance(50);
    for (const button of screen.getAllByRole('button', { name: /^(Approuver|Refuser)$/ }))
      expect(button).toBeDisabled();
    await advance(600);
    // Over 600 ms have passed against a delay of 500, so a queued refusal would have been sent by
    // now; only the approval of request 61 may appear.
    expect(decisions().map((r) => r.path)).toEqual(['director/rh/conges/61/approuver']);
  });

  it('keeps the request and its comment after a refused decision', async () => {
    const alerts = spyAlerts();
    fakeServer.fail('PATCH', 'director/rh/conges/:id/approuver', {
      kind: 'status',
      status: 422,
      body: { message: 'Solde de congés insuffisant.' },
    });
    await openLeave();
    comment(0, 'Accordé');
    await press('Approuver', 0);
    expect(alerts.last()).toEqual(['Congés', 'Solde de congés insuffisant.']);
    // The server turned the decision down, so the text must remain for another attempt without
    // retyping.
    expect(screen.getAllByLabelText('Commentaire (optionnel)')[0]).toHaveDisplayValue('Accordé');
  });

  it.each([
    { statut: 'suspendu', statut_libelle: 'Suspendue', shown: 'Suspendue' },
    { statut: 'suspendu', statut_libelle: null, shown: 'suspendu' },
  ])('shows the status $statut by its label, else its code', async ({ statut, statut_libelle, shown }) => {
    // This reply leaves out the staff member, the dates and en_attente_count, so it also checks
    // the fallbacks: a dash for the name and 0 for the count.
    fakeServer.on('GET', 'director/rh/conges', () =>
      ok({ demandes: { data: [{ id: 5, type_libelle: 'Permission', statut, statut_libelle }] } }),
    );
    await openLeave();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('0 demande(s) en attente')).toBeOnTheScreen();
    // Controls depend on the exact code "en_attente"; an unfamiliar status is shown but cannot be
    // decided.
    expect(screen.queryByRole('button', { name: 'Approuver' })).toBeNull();
  });

  it('says when there is no request', async () => {
    fakeServer.on('GET', 'director/rh/conges', () => ok({ demandes: { data: [] }, en_attente_count: 0 }));
    await openLeave();
    expect(screen.getByText('Aucune demande trouvée.')).toBeOnTheScreen();
  });
});
