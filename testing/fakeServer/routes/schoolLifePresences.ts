import type { FakeSchoolServer } from '../FakeSchoolServer';
import { pdfReply } from '../documents';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState } from '../state';
import type { UploadedFile } from '../types';
import { fakeSchoolLifeRecords } from './schoolLifeRecords';
import { school } from '../school';
import { classeName, educateurOnly, eleveName, schoolLifeState } from './schoolLife';
import { schoolLifeSummons } from './schoolLifeSummons';

export type FakePresenceRow = {
  id: number;
  eleve_id: number;
  eleve: { prenom: string; nom: string } | null;
  classe: { nom: string } | null;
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
  /** The lesson and time slot of the roll call, which the family's follow-up shows. */
  matiere?: { nom: string } | null;
  creneau?: { libelle: string } | null;
  /** The file the family sent with a justification. */
  piece?: UploadedFile | null;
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

/** A justification the family sent: the office finds it in its list, waiting to be examined. */
export function submitJustification(row: FakePresenceRow, text: string | null, piece: UploadedFile | null) {
  move(row, 'justification_soumise');
  row.justification = text ?? undefined;
  row.a_piece_justificative = piece !== null;
  row.piece = piece;
}

/** A row as the office's list carries it, without what only the family's follow-up shows. */
function officeView({ matiere: _m, creneau: _c, piece: _p, ...row }: FakePresenceRow) {
  return row;
}

/** The day the office's home shows: the last day of the roll calls below. */
const DAY = '2026-03-02';

/** The seven days up to the office's day, which its home charts. */
const WEEK_START = new Date(Date.parse(`${DAY}T00:00:00Z`) - 6 * 86_400_000).toISOString().slice(0, 10);

/** The roll of the office's day: what its home counts, and what the cash desk and the direction read as today's. */
export function presencesOfTheDay(state: FakeState): FakePresenceRow[] {
  return schoolLifePresences(state).filter((row) => row.date === DAY);
}

const of = (state: FakeState, pupilId: number) => ({
  eleve_id: pupilId,
  eleve: eleveName(state, pupilId),
  classe: classeName(state, pupilId),
});

addScenarioHook((state) => {
  (state as PresencesState).schoolLifePresences = [
    {
      id: 501,
      ...of(state, 103),
      date: '2026-03-02',
      statut: 'retard',
      statut_libelle: 'Retard',
      statut_justification: 'justification_soumise',
      statut_justification_libelle: 'Justification soumise',
      a_piece_justificative: true,
    },
    {
      id: 502,
      ...of(state, 101),
      date: '2026-03-02',
      statut: 'absent',
      statut_libelle: 'Absent',
      a_piece_justificative: false,
    },
    {
      id: 503,
      ...of(state, 27),
      date: '2026-03-01',
      statut: 'absent',
      statut_libelle: 'Absent',
      statut_justification: 'en_verification',
      statut_justification_libelle: 'En vérification',
      a_piece_justificative: false,
    },
    {
      id: 504,
      ...of(state, 102),
      date: '2026-03-02',
      statut: 'present',
      statut_libelle: 'Présent',
      // A label on a present row: the list must not show it.
      statut_justification_libelle: 'Sans objet',
      a_piece_justificative: false,
    },
    // Yao Kouassi's earlier absences, already handled: with the one above, the three of the thirty days his file counts.
    ...['2026-02-26', '2026-02-24'].map((date, index) => ({
      id: 505 + index,
      ...of(state, 27),
      date,
      statut: 'absent' as const,
      statut_libelle: 'Absent',
      statut_justification: 'non_justifiee',
      statut_justification_libelle: 'Non justifiée',
      a_piece_justificative: false,
      traite: true,
      observation: 'Famille appelée.',
    })),
    ...koffiRows(state),
  ];
});

/**
 * Koffi Koné's roll calls of January, which his mother follows from her portal: three absences and two
 * latenesses, older than the thirty days his file counts, each already followed up by the office.
 */
function koffiRows(state: FakeState): FakePresenceRow[] {
  const base = (id: number, date: string, statut: 'absent' | 'retard' | 'present') => ({
    id,
    ...of(state, 41),
    date,
    statut,
    statut_libelle: { absent: 'Absent', retard: 'Retard', present: 'Présent' }[statut],
    a_piece_justificative: false,
    ...(statut === 'present' ? {} : { traite: true, observation: 'Famille appelée.' }),
  });
  return [
    {
      ...base(511, '2026-01-12', 'absent'),
      statut_justification: 'non_justifiee',
      statut_justification_libelle: LIBELLES.non_justifiee,
      matiere: { nom: 'Mathématiques' },
      creneau: { libelle: '08:00 – 09:00' },
    },
    base(512, '2026-01-14', 'retard'),
    {
      ...base(513, '2026-01-15', 'retard'),
      statut_justification: 'justification_refusee',
      statut_justification_libelle: LIBELLES.justification_refusee,
      justification: 'Panne de bus',
      a_piece_justificative: true,
      piece: { name: 'ticket.pdf', type: 'application/pdf', size: 2048 },
    },
    {
      ...base(514, '2026-01-19', 'absent'),
      statut_justification: 'justification_soumise',
      statut_justification_libelle: LIBELLES.justification_soumise,
      justification: 'Rendez-vous médical',
    },
    base(515, '2026-01-20', 'present'),
    {
      ...base(516, '2026-01-22', 'absent'),
      justifie: true,
      statut_justification: 'justification_acceptee',
      statut_justification_libelle: LIBELLES.justification_acceptee,
    },
  ];
}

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
        : ok({ presences: schoolLifePresences(state).map(officeView) }),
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
      return ok(officeView(row));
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
      return ok(officeView(row));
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
      return ok(officeView(row));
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
    'educateur/presences/dashboard',
    educateurOnly(({ state }) => ok(schoolLifeState(state).schoolLifeDashboard ?? dashboardOf(state))),
  );

  server.route(
    'GET',
    'educateur/presences/bilan',
    educateurOnly(({ state }) => {
      const rows = schoolLifePresences(state);
      const count = (list: FakePresenceRow[], statut: string) =>
        list.filter((r) => r.statut === statut).length;
      return ok({
        periode: schoolLifeState(state).schoolLifeTerms.find((t) => t.en_cours)?.libelle ?? null,
        totaux: {
          absents: count(rows, 'absent'),
          retards: count(rows, 'retard'),
          presents: count(rows, 'present'),
        },
        par_classe: byClasse(rows).map(([classe_nom, list]) => ({
          classe_nom,
          absents: count(list, 'absent'),
          retards: count(list, 'retard'),
        })),
      });
    }),
  );
}

/** The rows grouped by their class's name, classes in the order they first appear. */
function byClasse(rows: FakePresenceRow[]): [string, FakePresenceRow[]][] {
  const groups = new Map<string, FakePresenceRow[]>();
  for (const row of rows) {
    if (!row.classe) continue;
    groups.set(row.classe.nom, [...(groups.get(row.classe.nom) ?? []), row]);
  }
  return [...groups.entries()];
}

const WEEKDAYS = ['Dim.', 'Lun.', 'Mar.', 'Mer.', 'Jeu.', 'Ven.', 'Sam.'];

/**
 * The office's home, counted from the attendance rows and the school's pupils so that each figure agrees with
 * the list it opens: a pupil with no absence or lateness on the day counts as present.
 */
function dashboardOf(state: FakeState): Record<string, unknown> {
  const rows = schoolLifePresences(state);
  const day = presencesOfTheDay(state);
  const absent = day.filter((r) => r.statut === 'absent').length;
  const retard = day.filter((r) => r.statut === 'retard').length;
  const aTraiter = rows.filter((r) => (r.statut === 'absent' || r.statut === 'retard') && !r.traite).length;
  const summons = schoolLifeSummons(state);
  const absences = rows.filter((r) => r.statut === 'absent' && r.eleve);
  const byPupil = new Map<string, { prenom: string; nom: string; classe_nom: string; nb_abs: number }>();
  for (const row of absences) {
    const key = `${row.eleve!.prenom} ${row.eleve!.nom}`;
    const seen = byPupil.get(key) ?? { ...row.eleve!, classe_nom: row.classe?.nom ?? '', nb_abs: 0 };
    byPupil.set(key, { ...seen, nb_abs: seen.nb_abs + 1 });
  }
  const dates = [...new Set(rows.map((r) => r.date).filter((d) => d >= WEEK_START && d <= DAY))].sort();
  return {
    date: DAY,
    stats_jour: { present: school(state).pupils.length - absent - retard, absent, retard },
    a_traiter: aTraiter,
    convocations_recentes: summons.schoolLifeSummons.length + summons.schoolLifeNamedSummons.length,
    alertes: [
      ...(aTraiter > 0
        ? [
            {
              niveau: 'urgent',
              message: `${aTraiter} absences à traiter aujourd’hui.`,
              route: 'presences-liste',
            },
          ]
        : []),
      { niveau: 'info', message: 'Conseil de classe jeudi.', route: 'calendrier' },
    ],
    absences_par_classe: byClasse(absences).map(([classe_nom, list]) => ({
      classe_nom,
      nb_abs: list.length,
    })),
    // The pupils the school's own records flag, as the cash desk's pupil file shows them.
    eleves_a_risque: school(state)
      .pupils.filter((p) => p.presence?.label === 'À surveiller')
      .map((p) => ({ eleve: { prenom: p.prenom, nom: p.nom }, niveau: 'moyen', motif: p.presence!.detail })),
    derniers_7: dates.map((date) => ({
      libelle: `${WEEKDAYS[new Date(`${date}T12:00:00Z`).getUTCDay()]} ${Number(date.slice(8))}`,
      absents: rows.filter((r) => r.date === date && r.statut === 'absent').length,
      retards: rows.filter((r) => r.date === date && r.statut === 'retard').length,
    })),
    top_eleves_absents: [...byPupil.values()].sort((a, b) => b.nb_abs - a.nb_abs),
  };
}

/**
 * The absences and latenesses of one pupil in the attendance list that no slip covers yet, as a page: the rows
 * the éducateur sees in the list, by the same ids.
 */
export function rowsSansBillet(state: FakeState, eleveId: string | undefined) {
  const covered = new Set(
    fakeSchoolLifeRecords(state).records['billets-absence'].map((r) => r.presence_eleve_id),
  );
  const rows = schoolLifePresences(state).filter(
    (row) =>
      String(row.eleve_id) === eleveId &&
      (row.statut === 'absent' || row.statut === 'retard') &&
      !covered.has(row.id),
  );
  return ok({
    data: rows.map((row) => ({
      id: row.id,
      date: row.date,
      statut: row.statut,
      statut_libelle: row.statut_libelle,
      ...(row.justification ? { motif: row.justification } : {}),
    })),
  });
}
