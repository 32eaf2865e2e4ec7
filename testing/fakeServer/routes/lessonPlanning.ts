/*
 * Keeps a small timetable in the fake state and lets lessons be planned on its entries. Teachers
 * and the direction read a class through the same reply builder, while adding, updating and
 * deleting exist on teacher paths alone. Lessons are nested in their timetable entry, so a change
 * to one is visible in the next read of that class.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { nextId, type FakeState } from '../state';

export type FakeLesson = { id: number; titre: string; contenu_prevu: string | null; statut: string };

export type FakeTimetableEntry = {
  emploi_du_temps_id: number;
  classe_id: number;
  /**
   * Subject and time slot may be null; the second seeded entry has no slot, which lets tests cover
   * that case.
   */
  matiere: { nom: string } | null;
  jour: string;
  creneau: { heure_debut: string; heure_fin: string } | null;
  enseignant: { prenom: string; nom: string };
  planifications: FakeLesson[];
};

type PlanningState = FakeState & {
  timetableEntries: FakeTimetableEntry[];
  currentTerm: { id: number; libelle: string } | null;
};

export function planningState(state: FakeState): PlanningState {
  return state as PlanningState;
}

addScenarioHook((state) => {
  const s = planningState(state);
  s.currentTerm = { id: 2, libelle: '2e trimestre' };
  s.timetableEntries = [
    {
      emploi_du_temps_id: 501,
      classe_id: 11,
      matiere: { nom: 'Mathématiques' },
      jour: 'lundi',
      creneau: { heure_debut: '08:00', heure_fin: '09:00' },
      enseignant: { prenom: 'Jean', nom: 'Yao' },
      planifications: [
        { id: 71, titre: 'Chapitre 1 — Nombres entiers', contenu_prevu: null, statut: 'traitee' },
      ],
    },
    {
      emploi_du_temps_id: 502,
      classe_id: 11,
      matiere: { nom: 'Physique' },
      jour: 'jeudi',
      creneau: null,
      enseignant: { prenom: 'Jean', nom: 'Yao' },
      planifications: [],
    },
  ];
});

/** A class's lesson planning, read by teachers and the direction, written by teachers. */
export function lessonPlanningRoutes(server: FakeSchoolServer): void {
  // A class without entries gets a success reply with an empty seances list, not a 404. The name
  // is fixed: '11' gives '6e A' and any other id '5e B'. A null current term is passed on as null.
  const reply = (state: FakeState, classeId: string) => {
    const s = planningState(state);
    return ok({
      classe: { nom: classeId === '11' ? '6e A' : '5e B' },
      trimestre_courant: s.currentTerm,
      seances: s.timetableEntries
        .filter((entry) => String(entry.classe_id) === classeId)
        .map(({ classe_id: _classe, ...entry }) => entry),
    });
  };
  // Lesson paths carry no class, so this searches all entries. It returns the owning entry with
  // the lesson because deletion has to change the entry's list.
  const lesson = (state: FakeState, id: string) => {
    for (const entry of planningState(state).timetableEntries) {
      const found = entry.planifications.find((l) => String(l.id) === id);
      if (found) return { entry, found };
    }
    return null;
  };

  server.route('GET', 'teacher/classes/:id/planification', ({ params, state }) => reply(state, params.id));
  server.route('GET', 'director/classes/:id/planification', ({ params, state }) => reply(state, params.id));

  server.route('POST', 'teacher/classes/:id/planification', ({ params, state, body }) => {
    const s = planningState(state);
    // The entry must belong to the class in the path, so 501 posted under another class is
    // refused. The body's id is compared strictly: 501 matches, '501' doesn't.
    const entry = s.timetableEntries.find(
      (e) => e.emploi_du_temps_id === body.emploi_du_temps_id && String(e.classe_id) === params.id,
    );
    if (!entry) return failure(422, 'Séance introuvable.', { emploi_du_temps_id: ['Séance introuvable.'] });
    if (typeof body.titre !== 'string' || body.titre.trim() === '') {
      return failure(422, 'Le titre est obligatoire.', { titre: ['Le titre est obligatoire.'] });
    }
    // A new lesson starts as 'a_venir', and planned content that is left out is stored as null.
    const created = {
      id: nextId(state),
      titre: body.titre,
      contenu_prevu: (body.contenu_prevu as string | null) ?? null,
      statut: 'a_venir',
    };
    entry.planifications.push(created);
    return ok(created, 201);
  });

  server.route('PATCH', 'teacher/planification/:id', ({ params, state, body }) => {
    const found = lesson(state, params.id);
    if (!found) return failure(404, 'Séance introuvable.');
    // Changes the stored lesson in place, so its position in the entry is kept.
    found.found.statut = String(body.statut);
    return ok(found.found);
  });

  server.route('DELETE', 'teacher/planification/:id', ({ params, state }) => {
    const found = lesson(state, params.id);
    if (!found) return failure(404, 'Séance introuvable.');
    // Puts a new array on the entry instead of splicing, so a reference taken to the old list
    // before the call still contains the lesson. Tests should read the entry again after a delete.
    found.entry.planifications = found.entry.planifications.filter((l) => l !== found.found);
    return ok({ supprime: true });
  });
}
