import type { FakeSchoolServer } from '../FakeSchoolServer';
import { pdfReply } from '../documents';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState } from '../state';
import { asTeacher, classOf } from './assessment';
import { teacherState } from './teacher';

export type PupilsFakeState = FakeState & {
  /** The risk watch of each class, by class id. */
  veilles: Record<number, unknown>;
  /** The teacher's file of each pupil, by pupil id. */
  fichesEleves: Record<number, unknown>;
  /** The terms of each pupil's progression, by pupil id. */
  progressions: Record<number, unknown[]>;
};

export function pupilsState(state: FakeState): PupilsFakeState {
  return state as PupilsFakeState;
}

addScenarioHook((state) => {
  const s = pupilsState(state);
  s.veilles = {
    11: {
      classe: { nom: '6e A' },
      repartition: { critique: 1, alerte: 0, surveillance: 1, serein: 1 },
      eleves: [
        {
          eleve: { id: 103, prenom: 'Awa', nom: 'Konan' },
          niveau: 'critique',
          absences_30j: 4,
          retards_30j: 2,
          moyenne_generale: 8.25,
          tendance: 'baisse',
        },
        {
          eleve: { id: 101, prenom: 'Moussa', nom: 'Traoré' },
          niveau: 'serein',
          absences_30j: 0,
          retards_30j: 0,
          moyenne_generale: '14.56',
          tendance: 'hausse',
        },
      ],
    },
  };
  s.fichesEleves = {
    103: {
      eleve: { prenom: 'Awa', nom: 'Konan', matricule_interne: 'MAT-103' },
      classe: { nom: '6e A' },
      evaluation: {
        moyenne_generale: { moyenne_generale: 12.5, rang: 3, effectif_classe: 30, mention: 'Assez bien' },
        moyennes_matieres: [{ matiere: { nom: 'Mathématiques' }, moyenne: '11.75' }],
        notes: [
          {
            note: 12,
            absent: false,
            evaluation: { titre: 'Devoir 1', matiere: { nom: 'Mathématiques' }, note_sur: 20 },
          },
        ],
      },
      conduite: { conduite: { note: '14', appreciation: 'Bien', observation: 'Élève attentive.' } },
      assiduite: {
        stats: { taux_presence: 92.5, absences: 4, retards: 2 },
        dernieres_anomalies: [
          { id: 1, date: '2026-03-02', statut: 'absent', justifie: true, matiere: { nom: 'Mathématiques' } },
        ],
      },
      evenements: [{ type: 'conduite', titre: 'Observation', date: '2026-03-02', description: 'Bavardage' }],
    },
  };
  s.progressions = {
    103: [
      {
        trimestre: 'Premier trimestre',
        moyenne_generale: 11,
        moyenne_classe: '10.5',
        rang: 5,
        effectif_classe: 30,
      },
    ],
  };
});

/** Whether the pupil sits in one of the classes the teacher has in the active school. */
function teachesPupil(state: FakeState, school: number | null, eleveId: string): boolean {
  return teacherState(state).teacherClasses.some(
    (c) => c.etablissement_id === school && c.eleves.some((e) => String(e.id) === eleveId),
  );
}

/** The class risk watch and the teacher's pupil file with its progression and PDF. */
export function teacherPupilsRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'teacher/classes/:id/veille',
    asTeacher(({ params }, state, school) => {
      const classe = classOf(state, school, params.id);
      if (!classe) return failure(404, 'Classe introuvable.');
      return ok(pupilsState(state).veilles[classe.id] ?? { classe: { nom: classe.nom }, eleves: [] });
    }),
  );

  server.route(
    'GET',
    'teacher/eleves/:id',
    asTeacher(({ params }, state, school) => {
      const fiche = pupilsState(state).fichesEleves[Number(params.id)];
      if (!fiche || !teachesPupil(state, school, params.id)) return failure(404, 'Élève introuvable.');
      return ok(fiche);
    }),
  );

  server.route(
    'GET',
    'teacher/eleves/:id/progression',
    asTeacher(({ params }, state, school) => {
      if (!teachesPupil(state, school, params.id)) return failure(404, 'Élève introuvable.');
      return ok({ serie: pupilsState(state).progressions[Number(params.id)] ?? [] });
    }),
  );

  server.route(
    'GET',
    'teacher/eleves/:id/progression/pdf',
    asTeacher(({ params }, state, school) => {
      if (!teachesPupil(state, school, params.id)) return failure(404, 'Élève introuvable.');
      const serie = (pupilsState(state).progressions[Number(params.id)] ?? []) as Record<string, unknown>[];
      return pdfReply(
        `progression-${params.id}.pdf`,
        'Progression de l’élève',
        serie.map(
          (p) => `${String(p.trimestre)} : moyenne ${String(p.moyenne_generale)}, rang ${String(p.rang)}`,
        ),
      );
    }),
  );
}
