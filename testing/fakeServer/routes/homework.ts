import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { nextId, type FakeState } from '../state';
import type { MultipartBody, UploadedFile } from '../types';
import { asTeacher, classOf, numberOf, subjectsOf, assessmentState } from './assessment';

export type FakeDevoir = {
  id: number;
  classe_id: number;
  matiere_id: number;
  titre: string;
  description: string | null;
  date_limite: string | null;
  publie: boolean;
  fichier: UploadedFile | null;
};

export type HomeworkFakeState = FakeState & { devoirs: FakeDevoir[] };

export function homeworkState(state: FakeState): HomeworkFakeState {
  return state as HomeworkFakeState;
}

addScenarioHook((state) => {
  homeworkState(state).devoirs = [];
});

/** Homework of the teacher portal: drafts, publication and withdrawal, deletion. */
export function homeworkRoutes(server: FakeSchoolServer): void {
  const record = (state: FakeState, d: FakeDevoir) => ({
    id: d.id,
    titre: d.titre,
    description: d.description,
    matiere: { nom: subjectsOf(assessmentState(state), d.classe_id).find((m) => m.id === d.matiere_id)?.nom },
    date_limite: d.date_limite,
    publie: d.publie,
    ...(d.fichier ? { fichier_nom: d.fichier.name } : {}),
  });
  const devoirOf = (state: FakeState, school: number | null, id: string) => {
    const devoir = homeworkState(state).devoirs.find((d) => String(d.id) === id) ?? null;
    return devoir && classOf(state, school, devoir.classe_id) ? devoir : null;
  };

  server.route(
    'GET',
    'teacher/devoirs',
    asTeacher(({ req }, s, school) => {
      const classe = classOf(s, school, req.query.classe_id);
      if (!classe) return failure(404, 'Classe introuvable.');
      const list = homeworkState(s).devoirs.filter((d) => d.classe_id === classe.id);
      return ok({ data: list.map((d) => record(s, d)), total: list.length });
    }),
  );

  server.route(
    'POST',
    'teacher/devoirs',
    asTeacher(({ req, body }, s, school) => {
      const classe = classOf(s, school, body.classe_id);
      if (!classe) return failure(404, 'Classe introuvable.');
      const matiereId = numberOf(body.matiere_id);
      if (!subjectsOf(s, classe.id).some((m) => m.id === matiereId)) {
        return failure(422, 'La matière est invalide.', { matiere_id: ['La matière est invalide.'] });
      }
      const titre = typeof body.titre === 'string' ? body.titre.trim() : '';
      if (!titre) return failure(422, 'Le titre est obligatoire.', { titre: ['Le titre est obligatoire.'] });
      const files = (req.body as MultipartBody | undefined)?.files ?? {};
      const devoir: FakeDevoir = {
        id: nextId(s),
        classe_id: classe.id,
        matiere_id: matiereId as number,
        titre,
        description: typeof body.description === 'string' ? body.description : null,
        date_limite: typeof body.date_limite === 'string' ? body.date_limite : null,
        publie: body.publie === '1' || body.publie === 1,
        fichier: files.fichier_sujet ?? null,
      };
      homeworkState(s).devoirs.push(devoir);
      return ok(record(s, devoir), 201);
    }),
  );

  server.route(
    'PUT',
    'teacher/devoirs/:id',
    asTeacher(({ params, body }, s, school) => {
      const devoir = devoirOf(s, school, params.id);
      if (!devoir) return failure(404, 'Devoir introuvable.');
      if (typeof body.publie !== 'boolean') return failure(422, 'État de publication invalide.');
      devoir.publie = body.publie;
      return ok(record(s, devoir));
    }),
  );

  server.route(
    'DELETE',
    'teacher/devoirs/:id',
    asTeacher(({ params }, s, school) => {
      const devoir = devoirOf(s, school, params.id);
      if (!devoir) return failure(404, 'Devoir introuvable.');
      const state = homeworkState(s);
      state.devoirs = state.devoirs.filter((d) => d !== devoir);
      return ok(null);
    }),
  );
}
