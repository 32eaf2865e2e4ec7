/*
 * Opens the planning screen by URL against a fake server, then checks both what is displayed and
 * what was sent. Most cases go through `open`, act with `press` or `fireEvent`, and let time pass
 * with `advance` so that requests settle before the next assertion. Server data is changed through
 * `planningState`, and failures are set with `fakeServer.fail`, ahead of the request they are
 * meant to affect. `Alert.alert` is replaced in all the tests, so a dialog is read from the spy's
 * calls and its buttons are run by hand. The last group covers writes that the server applied but
 * whose answer did not arrive.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { RequireAuth } from '@/shell/RequireAuth';
import { tokenFor } from '@/testing/fakeServer';
import { planningState } from '@/testing/fakeServer/routes/lessonPlanning';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { PlanificationScreen } from './PlanificationScreen';

/**
 * The read-only test signs in with this account too, so what makes the screen read-only there is
 * the `apiBasePath` prop, not the user.
 */
const TEACHER = 3;

let alert: jest.SpyInstance;
// The spy is made anew for each test, so `alert.mock.calls[0]` is the first dialog of the test
// that reads it.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Class 11 is the one with entries and lessons. Strings are accepted as well, so that a malformed
 * id can be put in the URL.
 */
async function open(classe: string | number = 11) {
  await renderApp({ url: `/(portal)/(teacher)/classe-planification/${classe}`, token: tokenFor(TEACHER) });
  await advance(200);
}

/**
 * `getByRole` throws when several buttons share the name, which is why the tests pick "+ Ajouter
 * une séance" from `getAllByRole` by index while two links are shown.
 */
async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(200);
}

/**
 * Typed out again because the screen does not export its own copy: the two texts must change
 * together.
 */
const EDIT_SUBTITLE =
  'Préparez votre progression par séance. Usage interne — non visible des élèves ni des parents.';

describe('PlanificationScreen', () => {
  it('lists each timetable entry with its header and lessons', async () => {
    await open();

    expect(screen.getByRole('header', { name: '6e A' })).toBeOnTheScreen();
    expect(screen.getByText(EDIT_SUBTITLE)).toBeOnTheScreen();
    expect(screen.getByText('Lundi · 08:00–09:00')).toBeOnTheScreen();
    // An entry without a `creneau` shows its day alone, with no " · " and no hours.
    expect(screen.getByText('Jeudi')).toBeOnTheScreen();
    expect(screen.getByText('Aucune séance planifiée.')).toBeOnTheScreen();
    // The tick and the strike-through both come from the status "traitee", which one lesson has
    // here.
    expect(screen.getAllByText('✓')).toHaveLength(1);
    expect(screen.getByText('Chapitre 1 — Nombres entiers')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
    // The teacher's own screen does not name the teacher of each entry.
    expect(screen.queryByText('Jean Yao')).toBeNull();
  });

  it('creates a lesson with the title trimmed and an empty content as null, then lists it', async () => {
    await open();
    // Index 1 is the second entry, the one whose id 502 is expected in the body below.
    fireEvent.press(screen.getAllByRole('button', { name: '+ Ajouter une séance' })[1]);
    await advance(50);
    const save = screen.getByRole('button', { name: 'Enregistrer' });
    fireEvent.changeText(
      screen.getByPlaceholderText('Titre de la séance (ex : Chapitre 2 — Fractions)'),
      '   ',
    );
    // Three spaces trim to an empty title, so the button stays disabled although the field is not
    // empty.
    expect(save).toBeDisabled();
    fireEvent.changeText(
      screen.getByPlaceholderText('Titre de la séance (ex : Chapitre 2 — Fractions)'),
      '  Forces et mouvements ',
    );
    fireEvent.changeText(screen.getByPlaceholderText('Contenu prévu (facultatif)'), '   ');
    await press('Enregistrer');

    // The term is not typed in the form: `trimestre_id` 2 is taken from the current term of the
    // planning that was loaded.
    expect(fakeServer.received('POST', 'teacher/classes/11/planification').map((r) => r.body)).toEqual([
      { emploi_du_temps_id: 502, trimestre_id: 2, titre: 'Forces et mouvements', contenu_prevu: null },
    ]);
    expect(screen.getByText('Forces et mouvements')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Contenu prévu (facultatif)')).toBeNull();
  });

  it('moves the open form to another entry with the typed texts', async () => {
    await open();
    const [first, second] = screen.getAllByRole('button', { name: '+ Ajouter une séance' });
    fireEvent.press(first);
    await advance(50);
    fireEvent.changeText(screen.getByPlaceholderText(/Titre de la séance/), 'Fractions');
    fireEvent.press(second);
    await advance(50);
    // Two links have become one: the second entry hides its link while its form is open, and the
    // first has its link back.
    expect(screen.getAllByRole('button', { name: '+ Ajouter une séance' })).toHaveLength(1);
    // The typed title belongs to the screen and not to an entry, so it follows the form from one
    // card to the other.
    expect(screen.getByDisplayValue('Fractions')).toBeOnTheScreen();
    await press('Enregistrer');
    expect(fakeServer.received('POST', 'teacher/classes/11/planification')[0].body).toMatchObject({
      emploi_du_temps_id: 502,
    });
  });

  it('keeps "Enregistrer" disabled without a current term', async () => {
    // Must be set before `open`, because the term comes with the planning reply.
    planningState(fakeServer.state).currentTerm = null;
    await open();
    fireEvent.press(screen.getAllByRole('button', { name: '+ Ajouter une séance' })[0]);
    await advance(50);
    fireEvent.changeText(screen.getByPlaceholderText(/Titre de la séance/), 'Fractions');
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
  });

  it('keeps the form and its texts when the creation fails', async () => {
    // A 422 is a refusal, the one outcome after which the form is left open with its texts.
    fakeServer.fail('POST', 'teacher/classes/11/planification', {
      kind: 'status',
      status: 422,
      body: { message: 'Trimestre clôturé.' },
    });
    await open();
    fireEvent.press(screen.getAllByRole('button', { name: '+ Ajouter une séance' })[0]);
    await advance(50);
    fireEvent.changeText(screen.getByPlaceholderText(/Titre de la séance/), 'Fractions');
    await press('Enregistrer');
    expect(alert).toHaveBeenCalledWith('Erreur', 'Trimestre clôturé.');
    expect(screen.getByDisplayValue('Fractions')).toBeOnTheScreen();
  });

  // The third row holds the rule for unknown statuses: whatever is not "traitee" counts as not
  // done, so a tap sends "traitee".
  it.each([
    ['traitee', 'a_venir'],
    ['a_venir', 'traitee'],
    ['something_else', 'traitee'],
  ])('sends a lesson shown as "%s" to "%s"', async (shown, sent) => {
    planningState(fakeServer.state).timetableEntries[0].planifications[0].statut = shown;
    await open();
    await press('Chapitre 1 — Nombres entiers');
    expect(fakeServer.received('PATCH', 'teacher/planification/71').map((r) => r.body)).toEqual([
      { statut: sent },
    ]);
  });

  it('asks before deleting on a long press, and deletes on "Supprimer" only', async () => {
    await open();
    fireEvent(screen.getByRole('button', { name: 'Chapitre 1 — Nombres entiers' }), 'longPress');
    await advance(50);
    // Nothing may be sent while the question is open; the request starts from the handler of
    // "Supprimer".
    expect(fakeServer.received('DELETE')).toEqual([]);
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Supprimer cette séance ?', 'Cette action est définitive.']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Supprimer', 'destructive'],
    ]);
    // Index 1 is "Supprimer", as the assertion just above establishes. The dialog is mocked, so
    // its handler is called directly.
    buttons[1].onPress?.();
    await advance(200);
    expect(fakeServer.received('DELETE', 'teacher/planification/71')).toHaveLength(1);
    expect(screen.queryByText('Chapitre 1 — Nombres entiers')).toBeNull();
  });

  it('opens a class without timetable entries on the no-entry card', async () => {
    // Unlike the malformed ids of the next test, 12 is a valid class whose planning holds no
    // entries.
    await open(12);
    expect(screen.getByText("Aucune séance à l'emploi du temps pour cette classe.")).toBeOnTheScreen();
  });

  it.each(['abc', '-4'])(
    'opens "%s" without a request: title, subtitle and the no-entry card',
    async (id) => {
      await open(id);
      expect(screen.getByRole('header', { name: 'Planification' })).toBeOnTheScreen();
      expect(screen.getByText(EDIT_SUBTITLE)).toBeOnTheScreen();
      expect(screen.getByText("Aucune séance à l'emploi du temps pour cette classe.")).toBeOnTheScreen();
      // Reads of other paths are filtered out, since opening the app may make some of its own.
      expect(fakeServer.received('GET').filter((r) => r.path.includes('planification'))).toEqual([]);
    },
  );

  // The screen is mounted on a route made for this test, with "director" as the prefix: any prefix
  // other than "teacher" gives the read-only view.
  it('shows the direction’s read-only variant: teachers named, no link, rows that ignore taps', async () => {
    await renderApp({
      url: '/essai/planification',
      token: tokenFor(TEACHER),
      advanceMs: 300,
      routes: {
        'essai/planification': () => (
          <RequireAuth>
            <PlanificationScreen classeId={11} apiBasePath="director" />
          </RequireAuth>
        ),
      },
    });

    expect(
      screen.getByText('Lecture seule — progression pédagogique saisie par les enseignants de la classe.'),
    ).toBeOnTheScreen();
    expect(screen.getAllByText('Jean Yao')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '+ Ajouter une séance' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Chapitre 1 — Nombres entiers' })).toBeNull();
    // The title is pressed through its text because the row is no button here. No press handler
    // exists above it, so no PATCH can follow.
    fireEvent.press(screen.getByText('Chapitre 1 — Nombres entiers'));
    await advance(100);
    expect(fakeServer.received('PATCH')).toEqual([]);
  });
});

describe('a planning write whose answer is lost', () => {
  // Reads the fake server's own data, which lets a test tell what was stored from what the screen
  // believes.
  const lessons = () => planningState(fakeServer.state).timetableEntries.flatMap((e) => e.planifications);

  it('creates a lesson once: the form is emptied and closed after the re-read', async () => {
    // With "drop-after" the server carries out the write and then loses the answer, as the stored
    // lesson below shows.
    fakeServer.fail('POST', 'teacher/classes/:id/planification', { kind: 'drop-after' });
    await open();
    fireEvent.press(screen.getAllByRole('button', { name: '+ Ajouter une séance' })[1]);
    await advance(50);
    fireEvent.changeText(
      screen.getByPlaceholderText('Titre de la séance (ex : Chapitre 2 — Fractions)'),
      'Forces',
    );
    await press('Enregistrer');
    expect(screen.getByText('Forces')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Enregistrer' })).toBeNull();
    // Exactly one stored lesson: the lost answer did not lead to a second POST that would have
    // duplicated it.
    expect(lessons().filter((l) => l.titre === 'Forces')).toHaveLength(1);
  });

  it('never ticks a lesson back from a state not read since, and offers "Vérifier" when the re-read fails', async () => {
    fakeServer.fail('PATCH', 'teacher/planification/:id', { kind: 'drop-after' });
    await open();
    // Set after `open`, so that the first load succeeds and the next two reads fail. The read
    // started by "Vérifier" comes later and gets its answer.
    fakeServer.fail('GET', 'teacher/classes/:id/planification', { kind: 'no-answer' }, 2);
    await press('Chapitre 1 — Nombres entiers');
    await advance(2000);
    // The server has already moved the lesson to "a_venir", although no answer told the screen so.
    expect(lessons().find((l) => l.id === 71)?.statut).toBe('a_venir');
    // The row answers nothing until the planning is read again.
    await press('Chapitre 1 — Nombres entiers');
    expect(fakeServer.received('PATCH')).toHaveLength(1);
    await press('Vérifier');
    // The tick is gone because the status shown is now the stored one. The next tap therefore
    // starts from "a_venir" and sends "traitee", which gives the two bodies expected below in that
    // order.
    expect(screen.queryAllByText('✓')).toHaveLength(0);
    await press('Chapitre 1 — Nombres entiers');
    expect(fakeServer.received('PATCH').map((r) => r.body)).toEqual([
      { statut: 'a_venir' },
      { statut: 'traitee' },
    ]);
  });
});
