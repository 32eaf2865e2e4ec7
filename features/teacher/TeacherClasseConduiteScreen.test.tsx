/*
 * Exercises the conduct marks screen inside the whole app, with a fake server whose conduct book
 * can be read and changed by the tests. They follow a mark from typing to the posted body and
 * back, then through re-reads, changes of term, refused saves, lost answers and signing out. The
 * recurring rule is that typed text survives until a save is known to have landed or the user
 * agrees to drop it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { queryClient } from '@/core/queryClient';
import { spyAlerts } from '@/testing/alerts';
import { tokenFor } from '@/testing/fakeServer';
import { conductBook } from '@/testing/fakeServer/conduct';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

let alerts: ReturnType<typeof spyAlerts>;
beforeEach(() => {
  alerts = spyAlerts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The term travels in the query string on reads and in the body on saves, so this one path matches
 * both for each term.
 */
const PATH = 'teacher/classes/11/conduite';
async function open(url = '/(portal)/(teacher)/classe-conduite/11') {
  await renderApp({ url, token: tokenFor(3) });
  await advance(300);
}
/**
 * Serves for the term chips as well as the save button; the 300 ms let the request and the redraw
 * finish.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(300);
}
/**
 * A function, not a stored element, so each check reads the field as it is drawn at that moment.
 */
const mark = (name: string) => screen.getByLabelText(`Note de conduite de ${name}`);
const observation = (name: string) => screen.getByLabelText(`Observation de ${name}`);

describe('TeacherClasseConduiteScreen', () => {
  it('loads without a term, then with the term the server named, and sends the marks as typed', async () => {
    // The book is keyed by class and term, here class 11 and term 2, and then by pupil id.
    conductBook(fakeServer.state)['11|2'] = {
      101: { note: 14.5, observation: 'Calme', publie: true },
    };
    await open();
    // The first read names no term; its reply names term 2, which the screen then asks for
    // explicitly.
    expect(fakeServer.received('GET', PATH).map((r) => r.query)).toEqual([{}, { trimestre_id: '2' }]);
    expect(
      screen.getByText('Saisie en brouillon — publication réservée au directeur des études'),
    ).toBeOnTheScreen();
    expect(screen.getByText('1 / 4 élèves renseignés')).toBeOnTheScreen();
    expect(mark('Moussa Traoré').props.value).toBe('14.5');
    expect(screen.getByText('Publié')).toBeOnTheScreen();

    fireEvent.changeText(mark('Awa Konan'), '12,5');
    fireEvent.changeText(observation('Awa Konan'), 'Bavarde');
    await press('Enregistrer');

    // All four pupils are sent, blanks as empty strings. The typed comma goes out untouched, while
    // the held number 14.5 goes out as text.
    expect(fakeServer.received('POST', PATH)[0].body).toEqual({
      trimestre_id: 2,
      notes: { 41: '', 103: '12,5', 101: '14.5', 102: '' },
      observations: { 41: '', 103: 'Bavarde', 101: 'Calme', 102: '' },
    });
    expect(alerts.last()).toEqual(['Enregistré', 'Conduites enregistrées en brouillon.']);
    // The server's values come back: 12,5 as the number it kept.
    expect(mark('Awa Konan').props.value).toBe('12.5');
  });

  it('keeps typed marks and observations when the term is fetched again, and shows another term’s own reply', async () => {
    await open();
    fireEvent.changeText(mark('Awa Konan'), '16');
    fireEvent.changeText(observation('Fanta Diarra'), 'Attentive');
    conductBook(fakeServer.state)['11|2'] = {
      103: { note: 2, observation: 'Autre', publie: false },
    };
    // Forces a re-read while typing is pending: the server now says 2 and "Autre" for pupil 103,
    // yet the typed 16 must stay.
    await act(async () => {
      await queryClient.invalidateQueries({ queryKey: ['teacher', 'classe', 11, 'conduite'] });
    });
    await advance(300);
    expect(mark('Awa Konan').props.value).toBe('16');
    expect(observation('Fanta Diarra').props.value).toBe('Attentive');

    conductBook(fakeServer.state)['11|1'] = {
      103: { note: 9, observation: null, publie: false },
    };
    // Nothing was typed for this term, so the server's 9 appears and not the 16 typed for the
    // other one.
    await press('Trimestre 1');
    expect(mark('Awa Konan').props.value).toBe('9');
  });

  it('keeps what was typed when the save fails', async () => {
    await open();
    // Above the limit of 20, so the server refuses it; the field must still show 25 for the
    // teacher to correct.
    fireEvent.changeText(mark('Awa Konan'), '25');
    await press('Enregistrer');
    expect(alerts.last()).toEqual(['Erreur', 'La note de conduite doit être comprise entre 0 et 20.']);
    expect(mark('Awa Konan').props.value).toBe('25');
  });

  it('keeps typed marks over a switch of term and back, and says they are not saved yet', async () => {
    await open();
    fireEvent.changeText(mark('Awa Konan'), '16');
    expect(screen.getByText(/Conduites saisies non enregistrées/)).toBeOnTheScreen();
    // The first term shows the mark the school holds for it.
    await press('Trimestre 1');
    expect(mark('Awa Konan').props.value).toBe('15');
    await press('Trimestre 2');
    expect(mark('Awa Konan').props.value).toBe('16');
  });

  // Both faults lose the answer and differ in whether the mark was stored. In the first case the
  // book holds 13.5, which matches the typed "13,5", so the save is announced. In the second it
  // still holds 12.5, so an error is shown and the typing stays.
  it.each([
    [
      'reached the server',
      'drop-after',
      ['Enregistré', 'Conduites enregistrées en brouillon.'],
      13.5,
      '13.5',
    ],
    ['did not', 'no-answer', ['Erreur', 'Connexion au serveur impossible.'], 12.5, '13,5'],
  ] as const)(
    'after a save whose answer was lost that %s, says what the re-read shows',
    async (_c, fault, alert, held, shown) => {
      await open();
      fireEvent.changeText(mark('Awa Konan'), '13,5');
      fakeServer.fail('POST', PATH, { kind: fault });
      await press('Enregistrer');

      expect(alerts.last()).toEqual(alert);
      expect(conductBook(fakeServer.state)['11|2']?.[103]?.note).toBe(held);
      expect(mark('Awa Konan').props.value).toBe(shown);
    },
  );

  // One id is a number out of range and the other is no number; both must stop before any conduct
  // request.
  it.each(['0', 'abc'])('shows "Classe introuvable." for the id %s without a request', async (id) => {
    await open(`/(portal)/(teacher)/classe-conduite/${id}`);
    expect(screen.getByText('Classe introuvable.')).toBeOnTheScreen();
    expect(fakeServer.received('GET').filter((r) => r.path.includes('conduite'))).toHaveLength(0);
  });

  it('asks before signing out drops conduct marks not saved, and signs out only once "Abandonner" is chosen', async () => {
    await open();
    fireEvent.changeText(mark('Awa Konan'), '16');
    // Another screen is now in front, so the question must come from typing remembered outside the
    // marks screen.
    await act(() => router.push('/(portal)/(teacher)/profil'));
    await advance(300);
    fireEvent.press(screen.getByText('Se déconnecter'));
    await advance(100);

    expect(alerts.last()?.[0]).toBe('Abandonner les notes non enregistrées ?');
    // While the question is open nothing has been sent; the logout request goes out only after the
    // answer.
    expect(fakeServer.received('POST', 'auth/logout')).toHaveLength(0);
    await alerts.answer('Abandonner');
    expect(fakeServer.received('POST', 'auth/logout')).toHaveLength(1);
  });
});
