/*
 * Tests the teacher's home through the running app: the greeting, the clock-in card, the day's
 * lessons and above all the change of school. A test shapes the fake server's user or dashboard
 * first, opens the home, then acts through the picker and checks both the screen and the requests
 * sent. Several tests also look at the query cache or the offline database, since a change of
 * school must reach the stored data and not just the visible name.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { queryClient } from '@/core/queryClient';
import { type FakeUser, ok, SECOND_SCHOOL } from '@/testing/fakeServer';
import { teacherState } from '@/testing/fakeServer/routes/teacher';
import { fakeNetInfo } from '@/testing/fakes/netinfo';
import { fakeSqlite } from '@/testing/fakes/sqlite';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

let alertSpy: jest.SpyInstance;

// Each test starts at the same fixed instant, so nothing that depends on the clock varies between
// runs. Alert.alert is replaced by a function that does nothing, which lets tests read its calls
// without a native dialog.
beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-03-02T08:15:00.000Z') });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Puts the real Alert.alert back, so the next test's spy starts with no recorded calls.
afterEach(() => alertSpy.mockRestore());

/**
 * Returns the server's own record, not a copy, so changing it before openHome changes what the app
 * is told about the user. The "!" relies on user 3 being in the fake data.
 */
function teacher(): FakeUser {
  return fakeServer.state.users.find((user) => user.id === 3)!;
}

/**
 * Waits for the greeting, not for a fixed time, so the home is on screen before a test goes on.
 */
async function openHome() {
  await renderApp({ url: '/(portal)/(teacher)/dashboard', account: 'enseignant' });
  await screen.findByText(/^Bonjour/);
}

/** An option of the school picker (the card behind it also holds the active school's name). */
async function choose(name: string) {
  fireEvent.press(screen.getByLabelText(name));
  await advance(100);
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(100);
}

/**
 * Counting these requests shows whether the home was loaded too early, or again after a change of
 * school.
 */
function dashboardReads() {
  return fakeServer.received('GET', 'teacher/dashboard');
}

describe('TeacherDashboardScreen', () => {
  it('greets the teacher and shows the active school, the clock-in state, the day’s lessons and the actions', async () => {
    await openHome();

    expect(screen.getByText('Bonjour Jean Yao !')).toBeOnTheScreen();
    expect(screen.getByText('Groupe scolaire Les Palmiers')).toBeOnTheScreen();
    expect(screen.getByText('2 établissements associés à votre compte')).toBeOnTheScreen();
    expect(screen.getByText('Pointage du jour en attente')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Rendez-vous dans l'onglet Pointage pour scanner le QR code de la salle (GPS requis).",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Cours du jour (1)')).toBeOnTheScreen();
    expect(screen.getByText('Mathématiques')).toBeOnTheScreen();
    expect(screen.getByText('08:00–09:00')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pointer' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Saisir des notes' })).toBeOnTheScreen();
  });

  // The unknown status "en_conge" and a null clock-in both count as still waiting, so the teacher
  // is offered "Pointer". An arrival without a time drops the brackets instead of showing them
  // empty.
  it.each([
    [{ statut: 'complet' }, 'Pointage du jour complet', 'Mon pointage'],
    [{ statut: 'arrivee_seulement', arrivee: '07:52' }, 'Arrivée enregistrée (07:52)', 'Mon pointage'],
    [{ statut: 'arrivee_seulement' }, 'Arrivée enregistrée', 'Mon pointage'],
    [{ statut: 'en_conge' }, 'Pointage du jour en attente', 'Pointer'],
    [null, 'Pointage du jour en attente', 'Pointer'],
  ])('clock-in %p reads %p with the action %p', async (pointage, text, action) => {
    // Replaces the dashboard of school 1, the one the teacher starts in, before the home reads it.
    teacherState(fakeServer.state).teacherDashboards[1] = {
      pointage,
      cours_aujourdhui: [{ id: 5, matiere: 'Anglais', classe: '5e B', creneau: { heure_debut: '10:00:00' } }],
    };
    await openHome();

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: action })).toBeOnTheScreen();
    // A lesson with a start and no end shows no time range.
    expect(screen.getByText('Anglais')).toBeOnTheScreen();
    // The pattern would match "10:00" as well as "10:00:00", so it rules out the start time in
    // either form.
    expect(screen.queryByText(/10:00/)).toBeNull();
  });

  it('"Saisir des notes" lands on the class list', async () => {
    await openHome();
    await press('Saisir des notes');
    expect(screen).toHavePathname('/classes');
    expect(screen.getByText('Mes classes')).toBeOnTheScreen();
  });

  it('switches school: sends the choice, clears the cache and shows the new school’s home', async () => {
    await openHome();
    // Plants an entry that has nothing to do with the dashboard. Its disappearance shows that the
    // switch empties other queries too, so no class list of the former school survives.
    queryClient.setQueryData(['teacher', 'classes'], { classes: [] });

    await press('Changer d’établissement');
    expect(
      screen.getByText(
        'Les classes, notes, présences et emplois du temps seront chargés pour l’école choisie.',
      ),
    ).toBeOnTheScreen();
    await choose('Collège Horizon');

    // Comparing the whole list of bodies proves that the choice was sent exactly once and with no
    // other field.
    expect(fakeServer.received('PUT', 'context/etablissement').map((r) => r.body)).toEqual([
      { etablissement_id: SECOND_SCHOOL.id },
    ]);
    expect(queryClient.getQueryData(['teacher', 'classes'])).toBeUndefined();
    expect(await screen.findByText('Pointage du jour complet')).toBeOnTheScreen();
    // One read for the first school on opening and one for the new school after the switch.
    expect(dashboardReads()).toHaveLength(2);
    // The picker lists school names as well, so a single match means that it has closed and that
    // the name left is the one on the card.
    expect(screen.getAllByText('Collège Horizon')).toHaveLength(1);
    expect(
      screen.queryByText(
        'Les classes, notes, présences et emplois du temps seront chargés pour l’école choisie.',
      ),
    ).toBeNull();
  });

  it('closes the picker without sending anything when the active school is tapped', async () => {
    await openHome();
    await press('Changer d’établissement');
    await choose('Groupe scolaire Les Palmiers');

    // Choosing the school already active changes nothing, so no request goes out and the cached
    // data can stay.
    expect(fakeServer.received('PUT', 'context/etablissement')).toEqual([]);
    expect(screen.queryByText('Changer d’établissement', { exact: true })).toBeNull();
  });

  it('reports a refused switch and leaves the options usable', async () => {
    await openHome();
    // Set after the home has opened, so only the switch itself is refused.
    fakeServer.fail('PUT', 'context/etablissement', {
      kind: 'status',
      status: 403,
      body: { message: 'Établissement suspendu.' },
    });
    await press('Changer d’établissement');
    await choose('Collège Horizon');

    expect(alertSpy).toHaveBeenCalledWith('Changement impossible', 'Établissement suspendu.');
    // After the refusal the other school must be enabled again, or the teacher could not try a
    // second time without leaving the picker.
    expect(screen.getByLabelText('Collège Horizon')).toBeEnabled();
    expect(screen.getByText('Pointage du jour en attente')).toBeOnTheScreen();
  });

  // The switch takes two steps, sending the choice and reading the profile again. Once the first
  // has succeeded the server works in the new school, so a failure of the second must not hold the
  // app in the old one.
  it('moves to the new school when the switch is accepted but the profile cannot be read again', async () => {
    await openHome();
    await press('Changer d’établissement');
    fakeServer.fail('GET', 'me', { kind: 'no-answer' });
    await choose('Collège Horizon');

    expect(alertSpy).not.toHaveBeenCalled();
    expect(await screen.findByText('Pointage du jour complet')).toBeOnTheScreen();
    expect(screen.getAllByText('Collège Horizon')).toHaveLength(1);

    // A roll call taken now is kept under the school the server works in.
    act(() => router.push('/(portal)/(teacher)/classe/21'));
    // The roll call has to be loaded before the connection drops, because the next step saves it
    // offline.
    expect(await screen.findByText('Terminale D')).toBeOnTheScreen();
    await act(async () => fakeNetInfo.goOffline());
    await press('Enregistrer hors-ligne');
    // Reads the queue table directly, since the screen does not show which school a row belongs
    // to. The class is stored as the number 21, the school as the text "2".
    expect(
      fakeSqlite
        .inspect('velt_offline.db')
        .prepare('SELECT classe_id, etablissement_id FROM presence_queue')
        .all(),
    ).toEqual([{ classe_id: 21, etablissement_id: '2' }]);
  });

  it('makes a teacher of several schools choose first, and loads the home only once the choice is made', async () => {
    Object.assign(teacher(), { needs_etablissement_selection: true });
    // Clears the selection flag on the server's record together with setting the active school, so
    // a profile read after the choice no longer asks for one.
    fakeServer.on('PUT', 'context/etablissement', ({ body, state }) => {
      const user = state.users.find((u) => u.id === 3)!;
      Object.assign(user, {
        active_etablissement_id: body.etablissement_id,
        ecole_active_id: body.etablissement_id,
        needs_etablissement_selection: false,
      });
      return ok({ active_etablissement_id: body.etablissement_id });
    });
    await openHome();

    expect(screen.getByText('Choisissez votre établissement')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Votre compte enseignant est associé à plusieurs écoles. Sélectionnez celle dans laquelle vous travaillez maintenant.',
      ),
    ).toBeOnTheScreen();
    // No dashboard may be requested before the choice, as it would be read for a school the
    // teacher has not confirmed.
    expect(dashboardReads()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Fermer' })).toBeNull();
    // When the choice is compulsory there is no close button, and a press on the backdrop must
    // leave the picker open too.
    fireEvent.press(screen.getByTestId('school-picker-backdrop'));
    await advance(50);
    expect(screen.getByText('Changer d’établissement', { exact: true })).toBeOnTheScreen();

    await choose('Collège Horizon');

    expect(await screen.findByText('Pointage du jour complet')).toBeOnTheScreen();
    expect(screen.queryByText('Choisissez votre établissement')).toBeNull();
    expect(screen.queryByText('Changer d’établissement', { exact: true })).toBeNull();
    expect(dashboardReads()).toHaveLength(1);
    // The school's id is part of the cache key, so dashboards of different schools are kept apart.
    expect(queryClient.getQueryData(['teacher', 'dashboard', SECOND_SCHOOL.id])).toBeTruthy();
  });

  it('does not ask a teacher of one school to choose, and offers no switch', async () => {
    // The flag asks for a choice but the list holds a single school, and the list wins: the home
    // loads at once, without a picker.
    Object.assign(teacher(), {
      needs_etablissement_selection: true,
      ecoles_enseignant: [{ etablissement_id: 1, enseignant_id: 31, etablissement: null }],
    });
    await openHome();

    expect(screen.queryByText('Choisissez votre établissement')).toBeNull();
    expect(dashboardReads()).toHaveLength(1);
    expect(screen.getByLabelText('Établissement actif')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Changer d’établissement' })).toBeNull();
    // The only school comes with a null record, so the card has no name to show and keeps this
    // general text.
    expect(screen.getByText('Choisir un établissement')).toBeOnTheScreen();
  });
});
