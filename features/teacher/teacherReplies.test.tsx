/*
 * Feeds the teacher portal replies whose shape or values do not fit and checks what each screen
 * shows instead of crashing. Every test registers its reply on the fake server first, then renders
 * the whole app at a URL, so the real routes and the portal's navigation are exercised too. A
 * reply of the wrong shape gives an error view or a hidden card, while a single unreadable number
 * only blanks that number.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { ok, tokenFor } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * Renewed before each test, so that last() cannot return an alert raised by an earlier one.
 */
let alerts: ReturnType<typeof spyAlerts>;
beforeEach(() => {
  alerts = spyAlerts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Replies must be registered before this is called, since the screen requests its data while the
 * app is rendered and the clock advanced.
 */
async function open(url: string) {
  await renderApp({ url, token: tokenFor(3) });
  await advance(300);
}

describe('teacher replies that do not fit', () => {
  // Each row holds the case name used in the title, the URL to open, the GET path to override and
  // the data to send. The ids in the URL and in the path have to agree (11 for the class, 501 for
  // the evaluation), or the override would not meet the request.
  it.each([
    ['a null evaluation', '/(portal)/(teacher)/evaluations?classeId=11', 'teacher/evaluations', [null]],
    [
      'an object for the evaluations',
      '/(portal)/(teacher)/evaluations?classeId=11',
      'teacher/evaluations',
      { data: { id: 1 } },
    ],
    ['homework data: null', '/(portal)/(teacher)/devoirs?classeId=11', 'teacher/devoirs', null],
    [
      'a homework row without id',
      '/(portal)/(teacher)/devoirs?classeId=11',
      'teacher/devoirs',
      [{ titre: 'Sans id' }],
    ],
    [
      'an object for the averages rows',
      '/(portal)/(teacher)/moyennes?classeId=11',
      'teacher/classes/11/moyennes',
      { rows: { eleve_id: 1 } },
    ],
    [
      'a null mark row',
      '/(portal)/(teacher)/evaluation-notes?evaluationId=501&classeId=11',
      'teacher/evaluations/501/notes',
      { evaluation: { id: 501 }, notes: [null] },
    ],
    ['conduct data: null', '/(portal)/(teacher)/classe-conduite/11', 'teacher/classes/11/conduite', null],
    [
      'a null watch row',
      '/(portal)/(teacher)/classe-veille/11',
      'teacher/classes/11/veille',
      { eleves: [null] },
    ],
    [
      'an object for the supplies classes',
      '/(portal)/(teacher)/fournitures',
      'teacher/fournitures/mes-classes',
      { classes: { id: 1 } },
    ],
    ['a null publication', '/(portal)/(teacher)/publications', 'teacher/publications', { data: [null] }],
    [
      'a null roll-call line',
      '/(portal)/(teacher)/classe/11',
      'teacher/classes/11/presences',
      { lignes: [null] },
    ],
    [
      'an object for the roll-call lines',
      '/(portal)/(teacher)/classe/11',
      'teacher/classes/11/presences',
      { lignes: { eleve: { id: 1 } } },
    ],
  ])('shows the error view for %s, and the portal stays usable', async (_case, url, path, data) => {
    fakeServer.on('GET', path, () => ok(data));
    await open(url);
    // The message and the retry button belong to the error view; the "Classes" button checks that
    // the navigation around it survived.
    expect(screen.getByText('Réponse du serveur illisible.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Classes' })).toBeOnTheScreen();
  });

  // The accepted text form is narrower than JavaScript's own: Number('1e3') is 1000, yet that
  // average must show as "—", while '12.5' becomes "12,50".
  it('shows averages sent as text as numbers, and an unreadable one as "—"', async () => {
    fakeServer.on('GET', 'teacher/classes/11/grille-notes', () =>
      ok({
        matieres: [{ id: 5, nom: 'Mathématiques' }],
        trimestres: [{ id: 1, libelle: 'Trimestre 1' }],
        matiere_id: 5,
        trimestre_id: 1,
        evaluations: [{ id: 1 }],
        rows: [
          { eleve_id: 101, eleve: { prenom: 'Moussa', nom: 'Traoré' }, moyenne: '12.5' },
          { eleve_id: 102, eleve: { prenom: 'Fanta', nom: 'Diarra' }, moyenne: '1e3' },
        ],
      }),
    );
    await open('/(portal)/(teacher)/moyennes?classeId=11');
    expect(screen.getByText('12,50/20')).toBeOnTheScreen();
    expect(screen.getByText('—/20')).toBeOnTheScreen();
  });

  // Number('0x10') would give 16, so a loose conversion would put a mark nobody typed into the
  // field. The field stays empty instead, and '14.5' shows with a decimal comma.
  it('leaves a mark it cannot read empty and sends nothing until it is typed again', async () => {
    fakeServer.on('GET', 'teacher/evaluations/501/notes', () =>
      ok({
        evaluation: { id: 501, titre: 'Devoir n°1', note_sur: '20', notes_publiees: true },
        notes: [
          { eleve_id: 101, eleve: { prenom: 'Moussa', nom: 'Traoré' }, note: '0x10' },
          { eleve_id: 102, eleve: { prenom: 'Fanta', nom: 'Diarra' }, note: '14.5' },
        ],
      }),
    );
    await open('/(portal)/(teacher)/evaluation-notes?evaluationId=501&classeId=11');
    expect(screen.getByLabelText('Note de Moussa Traoré').props.value).toBe('');
    expect(screen.getByLabelText('Note de Fanta Diarra').props.value).toBe('14,5');

    // The save is tried with the field untouched, so the refusal comes from the unreadable mark
    // received and not from anything typed.
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer le brouillon' }));
    await advance(300);
    expect(alerts.last()).toEqual([
      'Note invalide',
      'La note de Moussa Traoré reçue du serveur est illisible : saisissez-la à nouveau.',
    ]);
    // One unreadable mark holds back the whole sheet: Fanta Diarra's valid 14,5 is not sent
    // either.
    expect(fakeServer.received('POST', 'teacher/evaluations/501/notes')).toEqual([]);
  });

  it('shows no day card for a clock-in list that does not fit, and the scan screen still works', async () => {
    fakeServer.on('GET', 'teacher/pointage/today', () => ok({ pointages: [null] }));
    await open('/(portal)/(teacher)/pointage');
    // queryByText returns null when nothing matches, where getByText would throw; the title
    // checked next proves that the screen itself was drawn.
    expect(screen.queryByText("Aujourd'hui")).toBeNull();
    expect(screen.getByText('Pointage QR')).toBeOnTheScreen();
  });
});
