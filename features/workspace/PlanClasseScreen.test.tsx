/*
 * Drives the seating plan screen through the real routes against a fake server and checks both
 * what is on screen and what gets sent. A test usually prepares seatingState or a scripted answer
 * first, then opens the class, presses controls by their accessible names, and reads back the
 * recorded PUT bodies. Server state has to be set before open(), because the screen copies the
 * first reply into its own draft. Time moves only through advance, so a step that starts a request
 * needs an advance before its result is asserted. The second describe block covers how unsaved
 * edits outlive refetches and saves.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { queryClient } from '@/core/queryClient';
import { tokenFor } from '@/testing/fakeServer';
import { seatingState } from '@/testing/fakeServer/routes/seatingPlans';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * The id of the signed-in teacher, who may edit class 11 but sees class 12 read-only.
 */
const TEACHER = 3;
/**
 * The path names class 11, so scripted answers and saves() concern that class alone. The read-only
 * test therefore asks for PUT requests without a path.
 */
const PLAN = 'teacher/classes/11/plan-de-classe';

let alert: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps a native dialog from opening and lets tests read the title and
  // message passed. The spy is made afresh before each test and restored after it, so calls from
  // one test don't count in the next.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Takes a string as well as a number so that malformed ids can be put in the URL. The 200 ms after
 * rendering let the first read land before the caller looks at the grid.
 */
async function open(classe: string | number = 11) {
  await renderApp({ url: `/(portal)/(teacher)/classe-plan/${classe}`, token: tokenFor(TEACHER) });
  await advance(200);
}

/**
 * Builds the same label as the Seat component, with row, column and then place in the pair. Since
 * getByRole throws when nothing matches, calling seat(2, 3, 2, 'Moussa') already proves who sits
 * there, and leaving out the name proves the seat is free.
 */
const seat = (ligne: number, colonne: number, siege: number, prenom?: string) =>
  screen.getByRole('button', {
    name: prenom
      ? `${prenom}, table ${ligne}-${colonne}, place ${siege}`
      : `Place libre, table ${ligne}-${colonne}, place ${siege}`,
  });

async function press(element: ReturnType<typeof screen.getByRole>) {
  fireEvent.press(element);
  await advance(50);
}

/**
 * Presses the button and then waits long enough for an undelayed PUT and the read after it. A test
 * that must act while the save is still running presses the button itself instead.
 */
async function save() {
  await press(screen.getByRole('button', { name: 'Enregistrer' }));
  await advance(200);
}

/**
 * Bodies come in the order sent, and a PUT that was answered with an error is included, so a
 * failed save followed by a retry gives two entries.
 */
const saves = () => fakeServer.received('PUT', PLAN).map((request) => request.body);

describe('PlanClasseScreen', () => {
  it('opens a class without a stored plan on 6 by 6, with the seated pupil and the others unplaced', async () => {
    await open();

    expect(screen.getByRole('header', { name: '6e A' })).toBeOnTheScreen();
    expect(seat(1, 1, 1, 'Awa')).toBeOnTheScreen();
    // The last place of table 6-6 exists and table 7-1 does not, which fixes the default number of
    // rows at six.
    expect(seat(6, 6, 2)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Place libre, table 7-1, place 1' })).toBeNull();
    expect(screen.getByText('Élèves non placés (3)')).toBeOnTheScreen();
    expect(screen.getByText('Moussa Traoré')).toBeOnTheScreen();
    expect(screen.getByText('Fanta Diarra')).toBeOnTheScreen();
    expect(screen.getByText('Koffi Koné')).toBeOnTheScreen();
  });

  it('seats by chip then seat, moves without swapping, unseats on a long press, and saves the whole plan', async () => {
    await open();

    // An unplaced pupil onto an occupied seat: the occupant goes back to the unplaced pupils.
    await press(screen.getByText('Moussa Traoré'));
    // Moussa is still selected from the chip, so this press moves him instead of selecting Awa.
    // She gets no seat in exchange and returns to the chips.
    await press(seat(1, 1, 1, 'Awa'));
    expect(seat(1, 1, 1, 'Moussa')).toBeOnTheScreen();
    expect(screen.getByText('Awa Konan')).toBeOnTheScreen();

    // A seated pupil onto a free seat: the former seat is free.
    await press(seat(1, 1, 1, 'Moussa'));
    // The first press selected Moussa through his seat; this one moves him from 1-1 place 1 to 2-3
    // place 2.
    await press(seat(2, 3, 2));
    expect(seat(1, 1, 1)).toBeOnTheScreen();
    expect(seat(2, 3, 2, 'Moussa')).toBeOnTheScreen();

    // Tapping the selected pupil's own seat only clears the selection; a free seat with nobody selected does nothing.
    await press(seat(2, 3, 2, 'Moussa'));
    await press(seat(2, 3, 2, 'Moussa'));
    // The selection was cleared by the press before, so this one must find nobody to move. If it
    // had stayed, Moussa would now sit at 4-4.
    await press(seat(4, 4, 1));
    expect(seat(2, 3, 2, 'Moussa')).toBeOnTheScreen();
    expect(seat(4, 4, 1)).toBeOnTheScreen();

    await press(screen.getByText('Fanta Diarra'));
    await press(seat(3, 1, 1));
    // Fired directly, since press() only sends a normal press, which would select Fanta and leave
    // her seated.
    fireEvent(seat(3, 1, 1, 'Fanta'), 'longPress');
    await advance(50);
    expect(seat(3, 1, 1)).toBeOnTheScreen();
    // Awa was displaced and Fanta unseated, and Koffi never had a seat, which makes three. Moussa
    // is the only one placed.
    expect(screen.getByText('Élèves non placés (3)')).toBeOnTheScreen();

    await press(screen.getByRole('button', { name: 'Placer le bureau à gauche' }));
    // Choosing the right side while the desk stands on the left moves it in one tap, with no need
    // to remove it first.
    await press(screen.getByRole('button', { name: 'Placer le bureau à droite' }));
    expect(screen.getByRole('button', { name: 'Bureau à droite' })).toBeOnTheScreen();
    await save();

    // A full toEqual, so the body may hold no extra placement: Awa and Fanta have to be absent
    // from it, not sent with empty positions.
    expect(saves()).toEqual([
      {
        nb_lignes: 6,
        nb_colonnes: 6,
        bureau_position: 'droite',
        placements: [{ eleve_id: 101, ligne: 2, colonne: 3, siege: 2 }],
      },
    ]);
    expect(alert).toHaveBeenCalledWith('Enregistré', 'Plan de classe enregistré.');
    expect(seatingState(fakeServer.state).seatingPlans[11].placements).toEqual([
      { eleve_id: 101, ligne: 2, colonne: 3, siege: 2 },
    ]);
  });

  it('removes the desk on a second tap of its side and saves null', async () => {
    await open();
    await press(screen.getByRole('button', { name: 'Placer le bureau à gauche' }));
    // After the first tap the label changes from the action to the state, hence the different name
    // for the same slot.
    await press(screen.getByRole('button', { name: 'Bureau à gauche' }));
    await save();
    expect(saves()[0]).toMatchObject({ bureau_position: null });
  });

  it('keeps the steppers between 1 and 20, and shows a stored size above 20 as it came', async () => {
    // Written straight into the server state, because the steppers themselves could not produce 25
    // rows.
    seatingState(fakeServer.state).seatingPlans[11].plan = {
      nb_lignes: 25,
      nb_colonnes: 1,
      bureau_position: null,
    };
    await open();

    expect(screen.getByText('25')).toBeOnTheScreen();
    // From 25, plus gives the smaller of 26 and 20, so the value drops to 20. Minus then gives 19.
    await press(screen.getByRole('button', { name: 'Rangées +' }));
    expect(screen.getByText('20')).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: 'Rangées −' }));
    expect(screen.getByText('19')).toBeOnTheScreen();
    // One column is the lower limit: minus computes 0 and is held at 1, as the saved body
    // confirms.
    await press(screen.getByRole('button', { name: 'Colonnes −' }));
    await save();
    expect(saves()[0]).toMatchObject({ nb_lignes: 19, nb_colonnes: 1 });
  });

  it('counts a pupil beyond a smaller grid as unplaced and leaves it out of the save, until the grid grows back', async () => {
    seatingState(fakeServer.state).seatingPlans[11].placements = [
      { eleve_id: 101, ligne: 6, colonne: 2, siege: 1 },
    ];
    await open();
    expect(screen.getByText('Élèves non placés (3)')).toBeOnTheScreen();

    // Five rows no longer include row 6, so Moussa joins the other three and the count goes from 3
    // to 4.
    await press(screen.getByRole('button', { name: 'Rangées −' }));
    expect(screen.getByText('Élèves non placés (4)')).toBeOnTheScreen();
    expect(screen.getByText('Moussa Traoré')).toBeOnTheScreen();
    await save();
    // The placements list is empty, not filled with a position outside the grid that is sent along
    // with it.
    expect(saves()[0]).toEqual({ nb_lignes: 5, nb_colonnes: 6, bureau_position: null, placements: [] });
  });

  it('shows the pupil on its seat again when the grid grows back before saving', async () => {
    seatingState(fakeServer.state).seatingPlans[11].placements = [
      { eleve_id: 101, ligne: 6, colonne: 2, siege: 1 },
    ];
    await open();
    await press(screen.getByRole('button', { name: 'Rangées −' }));
    // The draft still holds his position at row 6 while five rows are shown, so growing back to
    // six is enough to see him again without another read.
    await press(screen.getByRole('button', { name: 'Rangées +' }));
    expect(seat(6, 2, 1, 'Moussa')).toBeOnTheScreen();
  });

  it('lists only pupils with all three position fields as seated', async () => {
    // Replaces the usual answer with one that has no plan and no class name. Moussa has a row and
    // column but a null place, so he must count as unplaced; Fanta has all three.
    fakeServer.on('GET', PLAN, () => ({
      status: 200,
      body: {
        data: {
          titulaire: true,
          eleves: [
            { eleve: { id: 101, prenom: 'Moussa', nom: 'Traoré' }, ligne: 1, colonne: 1, siege: null },
            { eleve: { id: 102, prenom: 'Fanta', nom: 'Diarra' }, ligne: 1, colonne: 2, siege: 1 },
          ],
        },
      },
    }));
    await open();
    expect(screen.getByText('Élèves non placés (1)')).toBeOnTheScreen();
    await save();
    expect(saves()[0]).toMatchObject({ placements: [{ eleve_id: 102, ligne: 1, colonne: 2, siege: 1 }] });
  });

  it('says every pupil is placed when none is left', async () => {
    // Four pupils fill both places of tables 1-1 and 1-2, which also shows that two pupils may
    // share a table when their places differ.
    seatingState(fakeServer.state).seatingPlans[11].placements = [
      { eleve_id: 101, ligne: 1, colonne: 1, siege: 1 },
      { eleve_id: 102, ligne: 1, colonne: 1, siege: 2 },
      { eleve_id: 103, ligne: 1, colonne: 2, siege: 1 },
      { eleve_id: 41, ligne: 1, colonne: 2, siege: 2 },
    ];
    await open();
    expect(screen.getByText('Élèves non placés (0)')).toBeOnTheScreen();
    expect(screen.getByText('Tous les élèves sont placés.')).toBeOnTheScreen();
  });

  it('shows a read-only plan that ignores every touch: no steppers, no unplaced list, the desk as a marker', async () => {
    // The id 0 belongs to no pupil shown on the screen. The seat must read as free, both before
    // and after it is pressed.
    seatingState(fakeServer.state).seatingPlans[12].placements = [
      { eleve_id: 0, ligne: 1, colonne: 1, siege: 1 },
    ];
    await open(12);

    expect(
      screen.getByText(
        "Lecture seule — seuls le professeur principal et l'éducateur peuvent modifier ce plan.",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Rangées +' })).toBeNull();
    expect(screen.queryByText(/Élèves non placés/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enregistrer' })).toBeNull();
    expect(screen.getByText('Bureau')).toBeOnTheScreen();
    // The desk text is present but no button carries the word, so the marker can't be pressed. The
    // pattern ignores case and would match either editor label.
    expect(screen.queryByRole('button', { name: /bureau/i })).toBeNull();
    await press(seat(1, 1, 1));
    fireEvent(seat(2, 3, 2), 'longPress');
    expect(seat(1, 1, 1)).toBeOnTheScreen();
    expect(fakeServer.received('PUT')).toEqual([]);
  });

  // Not a number, zero and a fraction: three ids the screen refuses. It then shows its default
  // grid rather than an error.
  it.each(['abc', '0', '1.5'])(
    'opens "%s" as an empty read-only 6 by 6 plan without a request',
    async (id) => {
      await open(id);
      expect(screen.getByRole('header', { name: 'Plan de classe' })).toBeOnTheScreen();
      expect(
        screen.getByText(
          "Lecture seule — seuls le professeur principal et l'éducateur peuvent modifier ce plan.",
        ),
      ).toBeOnTheScreen();
      expect(seat(6, 6, 2)).toBeOnTheScreen();
      // Filtered by path because other parts of the app may read their own data; only the seating
      // plan must not be requested.
      expect(fakeServer.received('GET').filter((r) => r.path.includes('plan-de-classe'))).toEqual([]);
    },
  );

  // Starts from the hub instead of the direct URL, so it checks that each tile leads to its
  // screen. The second column is a text that only appears once that screen has its data.
  it.each([
    ['Plan de classe', 'Élèves non placés (3)'],
    ['Planification', 'Lundi · 08:00–09:00'],
  ])('opens the class hub’s "%s" tile on its screen', async (tile, shown) => {
    await renderApp({ url: '/(portal)/(teacher)/classe-hub/11', token: tokenFor(TEACHER) });
    await advance(200);
    await press(screen.getByRole('button', { name: tile }));
    await advance(200);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows the help in an alert', async () => {
    await open();
    await press(screen.getByRole('button', { name: 'Aide sur le plan de classe' }));
    expect(alert).toHaveBeenCalledWith(
      'Plan de classe',
      expect.stringContaining('Appui long pour retirer un élève.'),
    );
  });

  it('shows a load failure with the server’s message and reads again on "Réessayer"', async () => {
    // The failures must be used up by the first load, because the read started by Réessayer has to
    // succeed.
    fakeServer.fail(
      'GET',
      PLAN,
      { kind: 'status', status: 500, body: { message: 'Service indisponible.' } },
      2,
    );
    await open();
    expect(screen.getByText('Service indisponible.')).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(200);
    expect(seat(1, 1, 1, 'Awa')).toBeOnTheScreen();
  });
});

describe('PlanClasseScreen keeps unsaved placements', () => {
  /** Another editor saves a different plan on the server. */
  function anotherEditorSaves() {
    // Changes the stored state without a PUT, so saves() lists only what this screen sent. Size,
    // desk and placements all differ from the draft, which makes a wrongly adopted copy visible at
    // once.
    seatingState(fakeServer.state).seatingPlans[11] = {
      titulaire: true,
      plan: { nb_lignes: 3, nb_colonnes: 3, bureau_position: 'gauche' },
      placements: [{ eleve_id: 102, ligne: 3, colonne: 3, siege: 2 }],
    };
  }

  // Makes exactly two edits, one for each pupil moved. The presses that only select someone don't
  // count as edits.
  async function seatMoussaAndMoveAwa() {
    await press(screen.getByText('Moussa Traoré'));
    await press(seat(2, 2, 1));
    await press(seat(1, 1, 1, 'Awa'));
    await press(seat(4, 5, 2));
  }

  // The body expected after seatMoussaAndMoveAwa. Arrays are compared in order, so Awa (103) must
  // come before Moussa (101) even though she was moved last.
  const EDITED = {
    nb_lignes: 6,
    nb_colonnes: 6,
    bureau_position: null,
    placements: [
      { eleve_id: 103, ligne: 4, colonne: 5, siege: 2 },
      { eleve_id: 101, ligne: 2, colonne: 2, siege: 1 },
    ],
  };

  it('across a refetch that brings another copy, a failed save, and a retry; then shows the server’s copy', async () => {
    await open();
    await seatMoussaAndMoveAwa();

    anotherEditorSaves();
    await act(() => queryClient.invalidateQueries({ queryKey: ['teacher', 'classe', 11, 'plan-de-classe'] }));
    await advance(200);
    // Going offline and back online gives the query a second reason to refetch, besides the
    // invalidation above.
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    await advance(200);
    // Without this check the next two lines would also pass if no refetch had happened at all.
    expect(fakeServer.received('GET', PLAN).length).toBeGreaterThanOrEqual(2);
    expect(seat(2, 2, 1, 'Moussa')).toBeOnTheScreen();
    expect(seat(4, 5, 2, 'Awa')).toBeOnTheScreen();

    fakeServer.fail('PUT', PLAN, { kind: 'status', status: 500, body: { message: 'Service indisponible.' } });
    await save();
    expect(alert).toHaveBeenCalledWith('Erreur', 'Service indisponible.');
    // A rejected save must leave the draft as it was, so that the next press sends the same body
    // again.
    expect(seat(2, 2, 1, 'Moussa')).toBeOnTheScreen();

    await save();
    expect(saves()).toEqual([EDITED, EDITED]);

    // After its own save, the screen shows what the server holds.
    seatingState(fakeServer.state).seatingPlans[11].plan = {
      nb_lignes: 6,
      nb_colonnes: 6,
      bureau_position: 'gauche',
    };
    await act(() => queryClient.invalidateQueries({ queryKey: ['teacher', 'classe', 11, 'plan-de-classe'] }));
    await advance(200);
    // The desk was absent from the draft, so seeing it proves that the new copy was taken. The
    // accepted save and the read after it left nothing unsaved to protect.
    expect(screen.getByText('Bureau')).toBeOnTheScreen();
    expect(seat(2, 2, 1, 'Moussa')).toBeOnTheScreen();
  });

  it('takes a refetched copy while nothing is unsaved', async () => {
    await open();
    anotherEditorSaves();
    await act(() => queryClient.invalidateQueries({ queryKey: ['teacher', 'classe', 11, 'plan-de-classe'] }));
    await advance(200);
    expect(seat(3, 3, 2, 'Fanta')).toBeOnTheScreen();
    // The other editor's plan has three rows, so a seat in row 4 must be gone along with the old
    // grid.
    expect(screen.queryByRole('button', { name: 'Place libre, table 4-1, place 1' })).toBeNull();
  });

  // The number is how many reads of the plan go unanswered after the save; zero leaves the re-read
  // working.
  it.each([
    ['lands', 0],
    ['fails', 2],
  ])('keeps a placement made while the save runs, when the re-read after it %s', async (_case, failures) => {
    await open();
    await seatMoussaAndMoveAwa();
    fakeServer.fail('PUT', PLAN, { kind: 'delay', ms: 500 });
    // Armed only after the plan was opened, so that the first load isn't affected.
    if (failures) fakeServer.fail('GET', PLAN, { kind: 'no-answer' }, failures);
    // save() would wait 200 ms here. Pressing directly and advancing by 100 keeps the 500 ms
    // answer pending while Fanta is seated.
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    await advance(100);
    // Fanta is seated while the save is in flight: that edit is not in the plan sent.
    await press(screen.getByText('Fanta Diarra'));
    await press(seat(3, 1, 1));
    // Long enough for the delayed answer and for the re-read to finish or give up.
    await advance(2500);
    expect(saves()).toEqual([EDITED]);
    expect(seat(3, 1, 1, 'Fanta')).toBeOnTheScreen();
    if (failures) {
      // This button is offered when the re-read failed. Pressing it reads the plan again, and that
      // copy must not replace the draft either.
      await press(screen.getByRole('button', { name: 'Vérifier' }));
      await advance(200);
    }
    // Neither the re-read nor any later refetch wipes the later edit.
    await act(() => queryClient.invalidateQueries({ queryKey: ['teacher', 'classe', 11, 'plan-de-classe'] }));
    await advance(200);
    // The save was pressed at two edits and Fanta made it three, so the counts differ and each
    // later copy is turned down.
    expect(seat(3, 1, 1, 'Fanta')).toBeOnTheScreen();
    expect(seat(2, 2, 1, 'Moussa')).toBeOnTheScreen();
  });
});
