/*
 * Exercises the list of a class's evaluations and its creation form through the rendered app, with
 * a fake server and a fake document picker. Tests open the list for class 11, fill in the form and
 * inspect the multipart fields received, or seed an evaluation and delete it. They cover what is
 * sent for blank or malformed input, the choice of subject, attached files, and a creation whose
 * answer is lost.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { ok, tokenFor, type MultipartBody } from '@/testing/fakeServer';
import { assessmentState } from '@/testing/fakeServer/routes/assessment';
import { fakeDocumentPicker } from '@/testing/fakes/documentPicker';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

let alerts: ReturnType<typeof spyAlerts>;
// Starting from an empty book lets the tests take the first evaluation in the state as the one
// they created.
beforeEach(() => {
  // These screens start from a marks book with no evaluation yet.
  fakeServer.reset('carnet-vide');
  alerts = spyAlerts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the rendered app so that a test can read the search params after a navigation.
 */
async function open(url = '/(portal)/(teacher)/evaluations?classeId=11') {
  const app = await renderApp({ url, token: tokenFor(3) });
  await advance(300);
  return app;
}
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(300);
}
/**
 * Creation goes out as multipart because a file may be attached; hence ids and numbers are
 * expected as strings in the fields.
 */
const created = () => fakeServer.received('POST', 'teacher/evaluations').map((r) => r.body as MultipartBody);

describe('TeacherEvaluationsScreen', () => {
  it('creates with the server’s default subject and term, then opens the marks entry of the new evaluation', async () => {
    const app = await open();
    expect(screen.getByText('6e A')).toBeOnTheScreen();
    expect(screen.getByText('Aucune évaluation')).toBeOnTheScreen();
    await press('Nouvelle évaluation');
    expect(screen.getByRole('button', { name: 'MATH', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'T2', selected: true })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Ex. Devoir n°1 — Grammaire'), '  Devoir n°1 ');
    fireEvent.changeText(screen.getByPlaceholderText('Détails de l’évaluation…'), '   ');
    await press('Créer et saisir');

    // An exact comparison: the title has lost its outer spaces, and the description, made of
    // spaces alone, must not be sent as a field at all. The subject and term ids are those of the
    // chips preselected above.
    expect(created()[0].fields).toEqual({
      classe_id: '11',
      matiere_id: '5',
      trimestre_id: '2',
      titre: 'Devoir n°1',
      type: 'devoir',
      date_evaluation: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      bareme: '20',
      coefficient: '1',
    });
    // The id is given by the server, so it is read from the state and then looked for in the
    // route.
    const id = assessmentState(fakeServer.state).evaluations[0].id;
    expect(screen).toHavePathname('/evaluation-notes');
    expect(app.getSearchParams()).toMatchObject({ evaluationId: String(id), classeId: '11' });
  });

  it.each([
    ['reached the server', 'drop-after', 1, true],
    ['reached it, then a 502', '502-after', 1, true],
    ['did not', 'no-answer', 0, false],
  ] as const)(
    'after a creation whose answer was lost that %s, a second press asks only when the list holds it',
    async (_case, fault, held, asks) => {
      // The replaced route stores the evaluation and then answers 502, so an error status arrives
      // for a creation that did take place.
      if (fault === '502-after') {
        fakeServer.on('POST', 'teacher/evaluations', ({ state }) => {
          assessmentState(state).evaluations.push({
            id: 990,
            classe_id: 11,
            matiere_id: 5,
            trimestre_id: 1,
            titre: 'Devoir n°1',
            type: 'devoir',
            date_evaluation: '2026-03-14',
            note_sur: 20,
            coefficient: 1,
            description: null,
            notes_publiees: false,
            fichier: null,
          });
          return { status: 502, body: {} };
        });
      } else fakeServer.fail('POST', 'teacher/evaluations', { kind: fault });
      await open();
      await press('Nouvelle évaluation');
      fireEvent.changeText(screen.getByPlaceholderText('Ex. Devoir n°1 — Grammaire'), 'Devoir n°1');
      await press('Créer et saisir');
      expect(assessmentState(fakeServer.state).evaluations).toHaveLength(held);
      // Whatever the fault, the form stays open after the first press, with its values ready for a
      // second one.
      expect(screen).toHavePathname('/evaluations');

      // The second press compares with the list: when the title is already there a question is
      // asked, otherwise the creation is simply sent.
      await press('Créer et saisir');
      if (asks) {
        expect(alerts.last()).toEqual([
          'Évaluation déjà enregistrée ?',
          'Une évaluation « Devoir n°1 » figure déjà dans la liste. En créer une autre ?',
        ]);
        await alerts.answer('Annuler');
      }
      // One evaluation in every case: where the first press had stored it, "Annuler" prevents a
      // duplicate; where it had not, the second press creates it.
      expect(assessmentState(fakeServer.state).evaluations).toHaveLength(1);
    },
  );

  // Blank, zero and unreadable entries fall back to a scale of 20 and a coefficient of 1, so
  // "1,2,5" is sent as 20. A decimal comma is turned into a point: "12,5" goes out as "12.5".
  it.each([
    ['', '', '20', '1'],
    ['0', '0', '20', '1'],
    ['12,5', '2', '12.5', '2'],
    ['1,2,5', '1,5', '20', '1.5'],
  ])('sends the scale %s and coefficient %s as %s and %s', async (bareme, coef, sentBareme, sentCoef) => {
    await open();
    await press('Nouvelle évaluation');
    fireEvent.changeText(screen.getByPlaceholderText('Ex. Devoir n°1 — Grammaire'), 'Interro');
    fireEvent.changeText(screen.getByLabelText('Sur'), bareme);
    fireEvent.changeText(screen.getByLabelText('Coef.'), coef);
    // An emptied date is left out of the request, as checked at the end, instead of being sent
    // blank.
    fireEvent.changeText(screen.getByPlaceholderText('AAAA-MM-JJ'), '');
    await press('Créer et saisir');
    expect(created()[0].fields).toMatchObject({ bareme: sentBareme, coefficient: sentCoef });
    expect(created()[0].fields).not.toHaveProperty('date_evaluation');
  });

  it('sends the sub-discipline as the subject, and refuses a split subject without one', async () => {
    // The reply depends on the subject asked for: 6 comes with two sub-disciplines, any other
    // value gives the unsplit subject 5. Choosing "FR" therefore needs a second read before the
    // sub-disciplines can appear.
    fakeServer.on('GET', 'teacher/classes/11/grille-notes', ({ req }) =>
      req.query.matiere_id === '6'
        ? ok({
            classe: { nom: '6e A' },
            matieres: [
              { id: 5, code: 'MATH', nom: 'Mathématiques' },
              { id: 6, code: 'FR', nom: 'Français' },
            ],
            trimestres: [{ id: 1, numero: 1, libelle: 'Trimestre 1' }],
            matiere_id: 6,
            trimestre_id: 1,
            has_sous_disciplines: true,
            sous_disciplines: [
              { id: 61, code: 'GRAM', nom: 'Grammaire', poids: 2 },
              { id: 62, code: 'ORTH', nom: 'Orthographe' },
            ],
          })
        : ok({
            classe: { nom: '6e A' },
            matieres: [
              { id: 5, code: 'MATH', nom: 'Mathématiques' },
              { id: 6, code: 'FR', nom: 'Français' },
            ],
            trimestres: [{ id: 1, numero: 1, libelle: 'Trimestre 1' }],
            matiere_id: 5,
            trimestre_id: 1,
            has_sous_disciplines: false,
            sous_disciplines: [],
          }),
    );
    await open();
    await press('Nouvelle évaluation');
    fireEvent.changeText(screen.getByPlaceholderText('Ex. Devoir n°1 — Grammaire'), 'Dictée');
    await press('FR');
    // The form and what was typed survive the context's reload for the new subject.
    expect(screen.getByPlaceholderText('Ex. Devoir n°1 — Grammaire').props.value).toBe('Dictée');
    expect(
      screen.getByText('La note et la moyenne seront rattachées à cette sous-discipline.'),
    ).toBeOnTheScreen();
    // The title is filled in, so the missing sub-discipline is the only reason left for the
    // refusal.
    await press('Créer et saisir');
    expect(alerts.last()).toEqual(['Création impossible', 'Choisissez une sous-discipline.']);
    expect(created()).toHaveLength(0);

    // ORTH was given no weight in the reply and its chip shows ×1.
    await press('ORTH ×1');
    await press('Créer et saisir');
    // The id sent is 62, the sub-discipline's, and not 6, that of the subject it belongs to.
    expect(created()[0].fields).toMatchObject({ matiere_id: '62', titre: 'Dictée' });
  });

  it('keeps the form’s values when it is closed and opened again', async () => {
    await open();
    await press('Nouvelle évaluation');
    fireEvent.changeText(screen.getByPlaceholderText('Ex. Devoir n°1 — Grammaire'), 'Composition');
    await press('Annuler');
    // Confirms that the form is really closed; otherwise finding "Composition" afterwards would
    // prove nothing.
    expect(screen.queryByText('Nouvelle évaluation')).toBeNull();
    await press('Nouvelle évaluation');
    expect(screen.getByPlaceholderText('Ex. Devoir n°1 — Grammaire').props.value).toBe('Composition');
  });

  // The limit is 20 × 1024 × 1024 = 20,971,520 bytes, itself accepted; one byte more is refused. A
  // picker that reports no size does not block the file.
  it.each([
    [20_971_520, true],
    [20_971_521, false],
    [undefined, true],
  ])('a subject file of %s bytes is accepted: %s', async (size, accepted) => {
    await open();
    await press('Nouvelle évaluation');
    fakeDocumentPicker.choose({
      uri: 'file:///cache/sujet.pdf',
      name: 'sujet.pdf',
      mimeType: 'application/pdf',
      size,
    });
    await press('Joindre un PDF, une image ou un document Word');
    if (!accepted) {
      expect(alerts.last()).toEqual(['Fichier trop volumineux', 'La taille maximale est de 20 Mo.']);
      // The attach button still has its first label, so the refused file was not kept.
      expect(
        screen.getByRole('button', { name: 'Joindre un PDF, une image ou un document Word' }),
      ).toBeOnTheScreen();
      return;
    }
    expect(fakeDocumentPicker.launches).toEqual([
      {
        type: [
          'application/pdf',
          'image/*',
          'application/msword',
          'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        ],
        multiple: false,
        copyToCacheDirectory: true,
      },
    ]);
    // Pressing the chosen file's name and then cancelling the picker must leave that file
    // attached, as the creation below shows.
    fakeDocumentPicker.cancel();
    await press('sujet.pdf');
    fireEvent.changeText(screen.getByPlaceholderText('Ex. Devoir n°1 — Grammaire'), 'Avec sujet');
    await press('Créer et saisir');
    expect(created()[0].files.fichier_sujet).toMatchObject({ name: 'sujet.pdf', type: 'application/pdf' });
    expect(assessmentState(fakeServer.state).evaluations[0].fichier?.name).toBe('sujet.pdf');
  });

  it('lists the evaluations and deletes one after its question', async () => {
    // The mark scale of 10 and the published flag differ from the form's usual values, so the
    // labels checked below have to come from this record.
    assessmentState(fakeServer.state).evaluations.push({
      id: 700,
      classe_id: 11,
      matiere_id: 5,
      trimestre_id: 1,
      titre: 'Interro 1',
      type: 'interrogation',
      date_evaluation: '2025-03-14',
      note_sur: 10,
      coefficient: 1,
      description: null,
      notes_publiees: true,
      fichier: null,
    });
    await open();
    // The stored date 2025-03-14 is shown day first, and the type code as a capitalised label.
    expect(screen.getByText('Mathématiques · Interrogation · 14/03/2025')).toBeOnTheScreen();
    expect(screen.getByText('Publiées')).toBeOnTheScreen();
    expect(screen.getByText('/10')).toBeOnTheScreen();
    expect(fakeServer.received('GET', 'teacher/evaluations')[0].query).toMatchObject({
      classe_id: '11',
      per_page: '100',
    });

    await press('Supprimer Interro 1');
    expect(alerts.last()).toEqual([
      'Supprimer cette évaluation ?',
      'Les notes associées seront également supprimées.',
    ]);
    // Cancelling must send nothing; the question is then asked afresh for the second press.
    await alerts.answer('Annuler');
    expect(fakeServer.received('DELETE')).toHaveLength(0);
    await press('Supprimer Interro 1');
    await alerts.answer('Supprimer');
    expect(fakeServer.received('DELETE', 'teacher/evaluations/700')).toHaveLength(1);
    // The list is empty again without reopening the screen, so it follows the deletion.
    expect(screen.getByText('Aucune évaluation')).toBeOnTheScreen();
  });

  // Zero, text, a fraction and a negative number are each turned down as a class id before the
  // list is requested.
  it.each(['0', 'abc', '1.5', '-2'])(
    'shows "Classe introuvable." for the class id %s without a request',
    async (id) => {
      await open(`/(portal)/(teacher)/evaluations?classeId=${id}`);
      expect(screen.getByText('Classe introuvable.')).toBeOnTheScreen();
      expect(fakeServer.received('GET', 'teacher/evaluations')).toHaveLength(0);
    },
  );
});
