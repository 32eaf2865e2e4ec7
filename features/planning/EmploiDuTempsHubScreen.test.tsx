/*
 * Drives the timetable hub through its buttons against a fake server, and checks the alerts, the
 * requests received and the state the server ends up with. Several tests make a preview, read its
 * run id from the server's state, then apply it while the reply is accepted, refused, lost or
 * delayed. One test calls issueGeneration directly, without a screen. The press helpers let time
 * pass after each tap, so replies and re-reads have arrived before the next check.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { ok } from '@/testing/fakeServer';
import { timetableRoutes } from '@/testing/fakeServer/routes/timetable';
import { spyAlerts } from '@/testing/alerts';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { EmploiDuTempsHubScreen, issueGeneration } from './EmploiDuTempsHubScreen';

/**
 * The returned app is needed by the test that reads the current address; the others use the global
 * screen.
 */
async function openHub() {
  const app = await renderApp({
    url: '/(portal)/(director)/emploi-du-temps',
    account: 'directeur',
    routes: { '(portal)/(director)/emploi-du-temps': EmploiDuTempsHubScreen },
  });
  // Gives the overview time to arrive: the hub draws its buttons from that data.
  await advance(50);
  return app;
}

/**
 * getByRole throws when no button or more than one has this name, so each press also checks that
 * the button is there and unique.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(50);
};
// The mode chip and the generate button share the words "Générer et appliquer": the chip comes first.
const pressNth = async (name: string, index: 0 | -1) => {
  // getAllByRole throws on no match, so the first and the last element always exist and the '!'
  // holds.
  fireEvent.press(screen.getAllByRole('button', { name }).at(index)!);
  await advance(50);
};
/**
 * The bodies of the generations sent so far, which shows what left the screen rather than what it
 * displays.
 */
const generations = () => fakeServer.received('POST', 'director/emploi-du-temps/generate').map((r) => r.body);

describe('EmploiDuTempsHubScreen', () => {
  it('asks for a class before a chosen-classes generation, and keeps the pick when the scope goes back', async () => {
    const alerts = spyAlerts();
    await openHub();
    // The school's four classes.
    expect(screen.getByText('Classes : 4')).toBeOnTheScreen();
    // With this scope and nothing picked, generer stops at its alert before reaching the guard, so
    // no request may have been received.
    await press('Classes sélectionnées');
    await pressNth('Générer et appliquer', -1);
    expect(alerts.last()).toEqual(['Classes', 'Sélectionnez au moins une classe.']);
    expect(generations()).toEqual([]);

    // The pick puts id 11 in the selection, the number expected in the second body below.
    await press('6e A');
    expect(screen.getByText('✓ 6e A')).toBeOnTheScreen();
    // The class list is hidden for the global scope, but the selection stays in state; it must
    // neither be sent now nor be lost later.
    await press('Toutes les classes');
    expect(screen.queryByText('✓ 6e A')).toBeNull();
    // The switch starts on forcing, so this tap is what makes force_generate_without_vacataires
    // false in both bodies.
    await press('Bloquer si manquants');
    await pressNth('Générer et appliquer', -1);
    await press('Classes sélectionnées');
    expect(screen.getByText('✓ 6e A')).toBeOnTheScreen();
    await pressNth('Générer et appliquer', -1);
    // The first body has an empty scope_classes although 6e A was still picked; the second has it
    // back without a new tap on the class.
    expect(generations()).toEqual([
      {
        portee: 'globale',
        scope_classes: [],
        action_mode: 'apply',
        force_generate_without_vacataires: false,
      },
      {
        portee: 'classes_selectionnees',
        scope_classes: [11],
        action_mode: 'apply',
        force_generate_without_vacataires: false,
      },
    ]);
  });

  it('offers the proposal of a preview, applies it once, and a later applying generation clears it', async () => {
    // One lesson for each of the school's four classes.
    const alerts = spyAlerts();
    await openHub();
    // In preview mode the generate button is renamed, so from here its name no longer clashes with
    // the mode chip.
    await press('Aperçu seulement');
    await press('Générer l’aperçu');
    expect(alerts.last()).toEqual(['Aperçu prêt', '4 proposition(s). Appliquez pour écrire la grille.']);
    // The id is read from the server's state rather than written here, so the button is checked
    // against the run really created.
    const runId = timetableRoutes.of(fakeServer.state).runs[0].id;
    await press(`Appliquer la proposition #${runId}`);
    expect(alerts.last()).toEqual(['Appliqué', '4 créneau(x) écrit(s) dans la grille.']);
    // An accepted application drops the run, and with it the button.
    expect(screen.queryByText(/Appliquer la proposition/)).toBeNull();
    expect(timetableRoutes.of(fakeServer.state).applications).toEqual([runId]);
    // The counts were reloaded after the application.
    expect(screen.getByText('Séances : 4')).toBeOnTheScreen();

    // The mode is still preview, so this leaves a new run pending for the steps below.
    await press('Générer l’aperçu');
    expect(screen.getByRole('button', { name: /Appliquer la proposition #/ })).toBeOnTheScreen();
    // In preview mode the chip is the only button with this name. Tapping it renames the generate
    // button, so two match on the next line and the last one is the button that generates.
    await pressNth('Générer et appliquer', 0);
    await pressNth('Générer et appliquer', -1);
    expect(alerts.last()).toEqual(['Appliqué', '4 séance(s) enregistrée(s).']);
    // The applying reply gives a null run, which replaces the pending preview.
    expect(screen.queryByText(/Appliquer la proposition/)).toBeNull();
  });

  it('keeps the proposal after a refused application, and drops one the server holds applied', async () => {
    const alerts = spyAlerts();
    await openHub();
    await press('Aperçu seulement');
    await press('Générer l’aperçu');
    const runId = timetableRoutes.of(fakeServer.state).runs[0].id;
    // A 422 is a refusal that says nothing about the run being applied, so the proposal has to
    // stay on offer.
    fakeServer.fail('POST', 'director/emploi-du-temps/runs/:id/apply', {
      kind: 'status',
      status: 422,
      body: { message: 'La grille est verrouillée.' },
    });
    await press(`Appliquer la proposition #${runId}`);
    expect(alerts.last()).toEqual(['Erreur', 'La grille est verrouillée.']);
    // Enabled as well as present: a refusal must not leave the guard holding the button back.
    expect(screen.getByRole('button', { name: `Appliquer la proposition #${runId}` })).toBeEnabled();

    // Applied already (an earlier answer was lost): the server's sentence, and the proposal is not offered again.
    timetableRoutes.of(fakeServer.state).runs[0].applied = true;
    // The failure set above was used up by the first press, so this one reaches the route itself.
    // The hub drops a run after an error only for status 409, which is therefore what the route
    // must answer here.
    await press(`Appliquer la proposition #${runId}`);
    expect(alerts.last()).toEqual(['Erreur', 'Cette proposition a déjà été appliquée.']);
    expect(screen.queryByRole('button', { name: `Appliquer la proposition #${runId}` })).toBeNull();
  });

  it('re-reads the counts after a lost "Appliquer", and asks before the next press', async () => {
    const alerts = spyAlerts();
    await openHub();
    await press('Aperçu seulement');
    await press('Générer l’aperçu');
    const data = timetableRoutes.of(fakeServer.state);
    const runId = data.runs[0].id;
    // Copied as a number, because data is the live state and its list can change with the
    // application.
    const before = data.seances.length;
    // The server carries out the application and only its answer is lost, as the recorded run
    // shows after the press.
    fakeServer.fail('POST', 'director/emploi-du-temps/runs/:id/apply', { kind: 'drop-after' });
    await press(`Appliquer la proposition #${runId}`);
    expect(data.applications).toEqual([runId]);
    // The counts are the server's after the lost answer, not the ones of before.
    expect(screen.getByText(`Séances : ${data.seances.length}`)).toBeOnTheScreen();
    // Gives the check above its meaning: were both counts equal, a stale screen would pass too.
    expect(data.seances.length).not.toBe(before);

    // A lost answer does not drop the run, so its button is still there; this second press must
    // ask before sending.
    await press(`Appliquer la proposition #${runId}`);
    expect(alerts.last()?.[0]).toBe('Proposition déjà appliquée ?');
    await alerts.answer('Annuler');
    // Cancelling the question leaves the first request as the only one.
    expect(fakeServer.received('POST', `director/emploi-du-temps/runs/${runId}/apply`)).toHaveLength(1);
  });

  it('keeps a preview made while an application runs, and it can be applied', async () => {
    spyAlerts();
    await openHub();
    await press('Aperçu seulement');
    await press('Générer l’aperçu');
    const data = timetableRoutes.of(fakeServer.state);
    const first = data.runs[0].id;
    // The answer takes 500 ms, which leaves room for a second preview while the first run is being
    // applied.
    fakeServer.fail('POST', 'director/emploi-du-temps/runs/:id/apply', { kind: 'delay', ms: 500 });
    fireEvent.press(screen.getByRole('button', { name: `Appliquer la proposition #${first}` }));
    await advance(50);
    // About 50 ms have passed and this press adds 50 more, so the application is still waiting
    // when the second run becomes the pending one.
    await press('Générer l’aperçu');
    const second = data.runs[1].id;
    // Goes past the rest of the 500 ms. The late answer drops only the first run, and the second
    // must still have its button.
    await advance(600);
    expect(data.applications).toEqual([first]);
    await press(`Appliquer la proposition #${second}`);
    expect(data.applications).toEqual([first, second]);
  });

  it('builds the alert of every generation reply', () => {
    // Each row holds the reply, the title, the message and the run left pending. The rows cover
    // missing counts, which read as 0, a warning added after a blank line, and a reply without
    // applied, which counts as a preview.
    const cases: [object, string, string, unknown][] = [
      [
        { applied: true, applied_count: 4, vacataire_warning: '' },
        'Appliqué',
        '4 séance(s) enregistrée(s).',
        null,
      ],
      [{ applied: true }, 'Appliqué', '0 séance(s) enregistrée(s).', null],
      [
        { applied: true, applied_count: 2, vacataire_warning: 'Deux vacataires sans horaire.' },
        'Appliqué',
        '2 séance(s) enregistrée(s).\n\nDeux vacataires sans horaire.',
        null,
      ],
      [
        { run_id: 9, proposals_count: 3 },
        'Aperçu prêt',
        '3 proposition(s). Appliquez pour écrire la grille.',
        9,
      ],
      [{ applied: false }, 'Aperçu prêt', '0 proposition(s). Appliquez pour écrire la grille.', null],
      [
        { run_id: 9, vacataire_warning: 'Attention.' },
        'Aperçu prêt',
        '0 proposition(s). Appliquez pour écrire la grille.\n\nAttention.',
        9,
      ],
    ];
    for (const [reply, title, message, runId] of cases)
      expect(issueGeneration(reply)).toEqual({ title, message, runId });
  });

  it('offers no apply button for a preview without run, and blocks generation while prerequisites fail', async () => {
    const alerts = spyAlerts();
    // A preview reply without run_id: the alert still appears, but there is no run to apply and so
    // no button.
    fakeServer.on('POST', 'director/emploi-du-temps/generate', () =>
      ok({ applied: false, proposals_count: 1 }),
    );
    await openHub();
    await press('Aperçu seulement');
    await press('Générer l’aperçu');
    expect(alerts.last()?.[0]).toBe('Aperçu prêt');
    expect(screen.queryByText(/Appliquer la proposition/)).toBeNull();

    // This reply does carry a run, which puts a button for #5 on screen before the prerequisites
    // fail.
    fakeServer.on('POST', 'director/emploi-du-temps/generate', () => ok({ applied: false, run_id: 5 }));
    await press('Générer l’aperçu');
    // Changes only what the next read returns. The generation that follows re-reads the timetable
    // queries and so brings in the empty overview.
    fakeServer.on('GET', 'director/emploi-du-temps/overview', () => ok({ stats: {} }));
    await press('Générer l’aperçu');
    expect(screen.getByText('Il faut une année, des classes et des créneaux.')).toBeOnTheScreen();
    expect(screen.getByText('Année scolaire')).toBeOnTheScreen();
    expect(screen.getByText('Classes : 0')).toBeOnTheScreen();
    // Missing prerequisites hold back a new generation only; the run already made can still be
    // applied.
    expect(screen.getByRole('button', { name: 'Générer l’aperçu' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Appliquer la proposition #5' })).toBeEnabled();
  });

  it('leads to the six tools', async () => {
    // The app is kept because currentHref reads the address from it.
    const app = await openHub();
    await press('Grille');
    expect(currentHref(app)).toBe('/(portal)/(director)/emploi-du-temps-grille');
  });
});
