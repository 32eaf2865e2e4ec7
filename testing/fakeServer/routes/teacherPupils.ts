import type { FakeSchoolServer } from '../FakeSchoolServer';
import { pdfReply } from '../documents';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState } from '../state';
import { asTeacher, classOf, marksOfPupil, subjectResultsOfPupil } from './assessment';
import { conductAppreciation, conductBook, conductKey } from '../conduct';
import {
  attendanceOf,
  attendanceStats,
  currentResult,
  CURRENT_TERM_ID,
  lastThirtyDays,
  mentionOf,
  termResults,
} from '../pupilRecords';
import { pupilById, school } from '../school';
import { classPupils, teacherState, type FakeTeacherClass, type FakeTeacherPupil } from './teacher';

export type PupilsFakeState = FakeState & {
  /** A class's risk watch a test puts in place of the one read from the school, by class id. */
  veilles: Record<number, unknown>;
  /**
   * What the teacher's file of a pupil holds besides the school's records, by pupil id; a test may put a part
   * of the file here in place of the one read from the school.
   */
  fichesEleves: Record<number, Record<string, unknown>>;
};

export function pupilsState(state: FakeState): PupilsFakeState {
  return state as PupilsFakeState;
}

type NiveauRisque = 'critique' | 'alerte' | 'surveillance' | 'serein';
const NIVEAUX: NiveauRisque[] = ['critique', 'alerte', 'surveillance', 'serein'];

/** How the school's watch rates each pupil of the first school; a pupil it does not name is "serein". */
const RISK_LEVELS: Record<number, NiveauRisque> = { 103: 'critique', 102: 'alerte', 101: 'surveillance' };

addScenarioHook((state) => {
  const s = pupilsState(state);
  s.veilles = {};
  s.fichesEleves = {
    103: {
      evenements: [{ type: 'conduite', titre: 'Observation', date: '2026-03-02', description: 'Bavardage' }],
    },
  };
});

/** The pupil, if they sit in one of the classes the teacher has in the active school, with that class. */
function taughtPupil(state: FakeState, school: number | null, eleveId: string) {
  for (const classe of teacherState(state).teacherClasses) {
    if (classe.etablissement_id !== school) continue;
    const eleve = classPupils(state, classe).find((e) => String(e.id) === eleveId);
    if (eleve) return { classe, eleve };
  }
  return null;
}

/** The class's risk watch: each pupil's last 30 days and current average, the levels counted from the rows. */
function watchOf(state: FakeState, classe: FakeTeacherClass) {
  const eleves = classPupils(state, classe)
    .map((eleve) => {
      const seen = lastThirtyDays(attendanceOf(state, eleve.id));
      const result = currentResult(state, eleve.id);
      return {
        eleve: { id: eleve.id, prenom: eleve.prenom, nom: eleve.nom },
        niveau: RISK_LEVELS[eleve.id] ?? 'serein',
        absences_30j: seen.filter((r) => r.statut === 'absent').length,
        retards_30j: seen.filter((r) => r.statut === 'retard').length,
        // The watch sends its averages as decimal text.
        moyenne_generale: result ? String(result.moyenne_generale) : null,
        tendance: result?.tendance ?? null,
      };
    })
    .sort((a, b) => NIVEAUX.indexOf(a.niveau) - NIVEAUX.indexOf(b.niveau));
  const repartition = Object.fromEntries(
    NIVEAUX.map((niveau) => [niveau, eleves.filter((e) => e.niveau === niveau).length]),
  );
  return { classe: { nom: classe.nom }, repartition, eleves };
}

/** The teacher's file of a pupil: who they are and their records as the school holds them, then the teacher's notes. */
function ficheOf(state: FakeState, classe: FakeTeacherClass, eleve: FakeTeacherPupil) {
  const pupil = pupilById(school(state), eleve.id);
  const stored = pupilsState(state).fichesEleves[eleve.id] ?? {};
  const result = currentResult(state, eleve.id);
  const rows = attendanceOf(state, eleve.id);
  const { taux_presence, absences, retards } = attendanceStats(rows);
  return {
    eleve: {
      prenom: eleve.prenom,
      nom: eleve.nom,
      matricule_interne: pupil ? pupil.matricule_interne : eleve.matricule,
    },
    classe: { nom: classe.nom },
    evaluation: {
      moyenne_generale: result && {
        moyenne_generale: result.moyenne_generale,
        rang: result.rang,
        effectif_classe: result.effectif_classe,
        mention: mentionOf(result.moyenne_generale),
      },
      // The averages of the term under way, sent as decimal text as the school server does.
      moyennes_matieres: subjectResultsOfPupil(state, eleve.id, CURRENT_TERM_ID, { publishedOnly: false })
        .filter((r) => r.moyenne !== null)
        .map((r) => ({ matiere: { nom: r.matiere.nom }, moyenne: r.moyenne!.toFixed(2) })),
      notes: marksOfPupil(state, eleve.id, { termId: CURRENT_TERM_ID, publishedOnly: false }).map(
        ({ evaluation, matiere, mark }) => ({
          note: mark.note,
          absent: mark.absent,
          evaluation: {
            titre: evaluation.titre,
            matiere: { nom: matiere.nom },
            note_sur: evaluation.note_sur,
          },
        }),
      ),
      ...(stored.evaluation as object | undefined),
    },
    conduite: stored.conduite ?? conductOfFile(state, classe, eleve.id),
    assiduite: stored.assiduite ?? {
      stats: { taux_presence, absences, retards },
      dernieres_anomalies: rows
        .map((r, index) => ({ id: index + 1, ...r }))
        .reverse()
        .slice(0, 5),
    },
    evenements: stored.evenements ?? [],
  };
}

/** The pupil's conduct of the term under way, as the school's one conduct book holds it. */
function conductOfFile(state: FakeState, classe: FakeTeacherClass, eleveId: number) {
  const record = conductBook(state)[conductKey(classe.id, CURRENT_TERM_ID)]?.[eleveId];
  if (!record || record.note === null) return null;
  const note = typeof record.note === 'number' ? record.note : Number(record.note);
  return {
    conduite: {
      // The file sends the mark as text.
      note: String(record.note),
      appreciation: Number.isFinite(note) ? conductAppreciation(note) : null,
      observation: record.observation,
    },
  };
}

/** The terms of the pupil's progression, a class average sent as text as the school server does. */
function progressionOf(state: FakeState, eleveId: number) {
  return termResults(state, eleveId).map((r) => ({
    trimestre: r.trimestre,
    moyenne_generale: r.moyenne_generale,
    moyenne_classe: r.moyenne_classe === null ? null : r.moyenne_classe.toFixed(2),
    rang: r.rang,
    effectif_classe: r.effectif_classe,
  }));
}

/** The class risk watch and the teacher's pupil file with its progression and PDF. */
export function teacherPupilsRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'teacher/classes/:id/veille',
    asTeacher(({ params }, state, school) => {
      const classe = classOf(state, school, params.id);
      if (!classe) return failure(404, 'Classe introuvable.');
      return ok(pupilsState(state).veilles[classe.id] ?? watchOf(state, classe));
    }),
  );

  server.route(
    'GET',
    'teacher/eleves/:id',
    asTeacher(({ params }, state, school) => {
      const taught = taughtPupil(state, school, params.id);
      if (!taught) return failure(404, 'Élève introuvable.');
      return ok(ficheOf(state, taught.classe, taught.eleve));
    }),
  );

  server.route(
    'GET',
    'teacher/eleves/:id/progression',
    asTeacher(({ params }, state, school) => {
      if (!taughtPupil(state, school, params.id)) return failure(404, 'Élève introuvable.');
      return ok({ serie: progressionOf(state, Number(params.id)) });
    }),
  );

  server.route(
    'GET',
    'teacher/eleves/:id/progression/pdf',
    asTeacher(({ params }, state, school) => {
      if (!taughtPupil(state, school, params.id)) return failure(404, 'Élève introuvable.');
      const serie = progressionOf(state, Number(params.id));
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
