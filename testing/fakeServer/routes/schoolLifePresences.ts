import type { FakeSchoolServer } from '../FakeSchoolServer';
import { pdfReply } from '../documents';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState } from '../state';
import { rowsSansBillet } from './schoolLifeRecords';
import { educateurOnly } from './schoolLife';

export type FakePresenceRow = {
  id: number;
  eleve: { prenom: string; nom: string };
  classe: { nom: string };
  date: string;
  statut: 'present' | 'absent' | 'retard' | 'justifie';
  statut_libelle: string;
  statut_justification?: string;
  statut_justification_libelle?: string;
  a_piece_justificative: boolean;
  justifie?: boolean;
  justification?: string;
  /** What the office wrote when it marked the row handled. */
  observation?: string;
  traite?: boolean;
};

type PresencesState = FakeState & { schoolLifePresences: FakePresenceRow[] };

/** The attendance rows of the current state, to seed or inspect in tests. */
export function schoolLifePresences(state: FakeState): FakePresenceRow[] {
  return (state as PresencesState).schoolLifePresences;
}

const LIBELLES: Record<string, string> = {
  non_justifiee: 'Non justifiée',
  justification_soumise: 'Justification soumise',
  en_verification: 'En vérification',
  justification_acceptee: 'Justification acceptée',
  justification_refusee: 'Justification refusée',
};

function move(row: FakePresenceRow, etat: string) {
  row.statut_justification = etat;
  row.statut_justification_libelle = LIBELLES[etat];
}

addScenarioHook((state) => {
  (state as PresencesState).schoolLifePresences = [
    {
      id: 501,
      eleve: { prenom: 'Awa', nom: 'Konan' },
      classe: { nom: '6e A' },
      date: '2026-03-02',
      statut: 'retard',
      statut_libelle: 'Retard',
      statut_justification: 'justification_soumise',
      statut_justification_libelle: 'Justification soumise',
      a_piece_justificative: true,
    },
    {
      id: 502,
      eleve: { prenom: 'Moussa', nom: 'Traoré' },
      classe: { nom: '6e A' },
      date: '2026-03-02',
      statut: 'absent',
      statut_libelle: 'Absent',
      a_piece_justificative: false,
    },
    {
      id: 503,
      eleve: { prenom: 'Fanta', nom: 'Diarra' },
      classe: { nom: '5e B' },
      date: '2026-03-01',
      statut: 'absent',
      statut_libelle: 'Absent',
      statut_justification: 'en_verification',
      statut_justification_libelle: 'En vérification',
      a_piece_justificative: false,
    },
    {
      id: 504,
      eleve: { prenom: 'Koffi', nom: 'Yao' },
      classe: { nom: '5e B' },
      date: '2026-03-02',
      statut: 'present',
      statut_libelle: 'Présent',
      // A label on a present row: the list must not show it.
      statut_justification_libelle: 'Sans objet',
      a_piece_justificative: false,
    },
  ];
});

/** Attendance rows, the three decisions on them, their proofs and the term summary. */
export function schoolLifePresencesRoutes(server: FakeSchoolServer): void {
  const rowOf = (state: FakeState, id: string) =>
    schoolLifePresences(state).find((row) => String(row.id) === id) ?? null;
  const handled = (row: FakePresenceRow) => row.statut === 'absent' || row.statut === 'retard';

  server.route(
    'GET',
    'educateur/presences',
    educateurOnly(({ state, req }) =>
      // The rows an absence slip may cover: one pupil's, without a slip yet.
      req.query.sans_billet !== undefined
        ? rowsSansBillet(state, req.query.eleve_id)
        : ok({ presences: schoolLifePresences(state).map((row) => ({ ...row })) }),
    ),
  );

  server.route(
    'PATCH',
    'educateur/presences/:id/justifier',
    educateurOnly(({ state, params, body }) => {
      const row = rowOf(state, params.id);
      if (!row) return failure(404, 'Présence introuvable.');
      if (!handled(row)) return failure(422, 'Seules les absences et les retards se justifient.');
      if (body.justifie === true) {
        if (typeof body.justification !== 'string' || body.justification === '')
          return failure(422, 'Le motif est obligatoire.', { justification: ['Le motif est obligatoire.'] });
        move(row, 'justification_acceptee');
        row.justifie = true;
        row.justification = body.justification;
      } else {
        move(row, 'justification_refusee');
        row.justifie = false;
      }
      return ok({ ...row });
    }),
  );

  server.route(
    'PATCH',
    'educateur/presences/:id/prendre-en-charge',
    educateurOnly(({ state, params }) => {
      const row = rowOf(state, params.id);
      if (!row) return failure(404, 'Présence introuvable.');
      if (row.statut_justification !== 'justification_soumise')
        return failure(422, 'Aucun justificatif à prendre en charge.');
      move(row, 'en_verification');
      return ok({ ...row });
    }),
  );

  server.route(
    'PATCH',
    'educateur/presences/:id/traiter',
    educateurOnly(({ state, params, body }) => {
      const row = rowOf(state, params.id);
      if (!row) return failure(404, 'Présence introuvable.');
      if (!handled(row)) return failure(422, 'Seules les absences et les retards se traitent.');
      row.traite = true;
      row.observation = typeof body.observation === 'string' ? body.observation : '';
      return ok({ ...row });
    }),
  );

  server.route(
    'GET',
    'educateur/presences/:id/piece',
    educateurOnly(({ state, params }) => {
      const row = rowOf(state, params.id);
      if (!row || !row.a_piece_justificative) return failure(404, 'Aucune pièce jointe.');
      return pdfReply(`justificatif-${row.id}.pdf`, 'Justificatif d’absence', [`Date : ${row.date ?? '—'}`]);
    }),
  );

  server.route(
    'GET',
    'educateur/presences/bilan',
    educateurOnly(() =>
      ok({
        periode: 'Trimestre 2',
        totaux: { absents: 42, retards: 17, presents: 0 },
        par_classe: [
          { classe_nom: '6e A', absents: 25, retards: 9 },
          { classe_nom: '5e B', absents: 17 },
        ],
      }),
    ),
  );
}
