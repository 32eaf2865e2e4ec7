/*
 * Serves the HR office of the fake school: leave requests, substitutions, the day's figures and
 * the staff register, all from one seeded area of the state. Decisions change the stored records
 * in place, so the next list or dashboard call reflects them. The dashboard also reads the
 * clock-ins and the payroll of the same state, which keeps its counts in step with those areas.
 * Each handler is wrapped in `accountsOnly`, and `hrOf` opens the same data to other modules.
 */
import { defineArea } from '../area';
import { failure, ok } from '../reply';
import { STAFF, fullName, staffMember, teacher, teacherRef, teachers } from '../staff';
import { accountsOnly } from './accountingAccess';
import { payrollOf } from './payroll';
import { todaysClockIns } from './timeClock';

/**
 * A leave request as the server holds it: the one record the requester's own list and the HR office's list both
 * show, so a decision taken at the office is what the requester reads.
 */
export type FakeDemandeConge = {
  id: number;
  /** The requester in the staff list; a number not in it is shown without a person. */
  personnel_id: number;
  /**
   * Normally a key of `CONGE_TYPES`; any other value is shown as it stands.
   */
  type: string;
  date_debut: string;
  date_fin: string;
  jours_demandes: number;
  motif?: string | null;
  /**
   * Only `en_attente` can still be decided. The decision routes answer 422 to the other three.
   */
  statut: 'en_attente' | 'approuve' | 'refuse' | 'annule';
  /**
   * Set when the deciding request brings a text in `commentaire`. `congeShown` takes it out of the
   * office's rows.
   */
  commentaire_decision?: string;
  /** What the deciding request sent, once decided. */
  decision?: Record<string, unknown>;
};

export type FakeSuppleance = {
  id: number;
  date: string;
  emploi_du_temps: {
    classe: { nom: string };
    matiere: { nom: string };
    /**
     * The slot's text may come under either key: in the seed 71 and 73 use `libelle` and 72 uses
     * `label`, so a reader has to handle both.
     */
    creneau: { libelle?: string; label?: string };
  };
  enseignant_absent: { nom_complet: string };
  enseignant_remplacant?: { nom_complet: string } | null;
  /**
   * `a_pourvoir` and `propose` count as open; with anything else the substitution can no longer be
   * confirmed or closed.
   */
  statut: string;
  statut_libelle?: string;
  candidatures: { statut: string; enseignant_id: number; enseignant: { nom_complet?: string } }[];
  /**
   * Teachers who may be chosen without having applied. The list route moves them out of the rows
   * and into `candidats_eligibles`.
   */
  eligibles: { id: number; nom_complet: string }[];
};

export type FakePersonnel = {
  id: number;
  nom_complet?: string | null;
  type_personnel: string;
  type_personnel_libelle?: string | null;
  telephone?: string | null;
  actif: boolean;
};

export type HrData = {
  conges: FakeDemandeConge[];
  suppleances: FakeSuppleance[];
  /** The figures the clock-in and the payroll cannot give. */
  dashboard: { date: string; kpi: Record<string, unknown> };
  /**
   * Filled from the staff list when the area is seeded, with the name already joined, so later
   * changes belong to this state and not to `STAFF`.
   */
  personnels: FakePersonnel[];
  /**
   * The staff types in use, without repeats, plus `stagiaire`, which is offered whether or not
   * anyone has it.
   */
  types: string[];
};

export const CONGE_TYPES: Record<string, string> = {
  conge_annuel: 'Congé annuel',
  conge_maladie: 'Congé maladie',
  permission: 'Permission',
  formation: 'Formation',
};

/**
 * Needs an entry for each status a request can have, because `congeShown` has no fallback for
 * labels as it has for types.
 */
export const CONGE_LABELS: Record<string, string> = {
  en_attente: 'En attente',
  approuve: 'Approuvé',
  refuse: 'Refusé',
  annule: 'Annulé',
};
const SUPPLEANCE_LABELS: Record<string, string> = {
  a_pourvoir: 'À pourvoir',
  propose: 'Candidature reçue',
  confirme: 'Confirmée',
  sans_remplacant: 'Sans remplaçant',
};

/** A request as the HR office lists it: the requester named from the staff list. */
export function congeShown({ personnel_id, commentaire_decision: _c, ...demande }: FakeDemandeConge) {
  // The person is looked up at each call instead of being stored on the request. `personnel_id` is
  // replaced by that person, or by null for a number outside the staff list, while a stored
  // `decision` passes through with the remaining fields.
  const member = staffMember(personnel_id);
  return {
    ...demande,
    personnel: member
      ? { nom_complet: fullName(member), type_personnel_libelle: member.type_personnel_libelle ?? undefined }
      : null,
    type_libelle: CONGE_TYPES[demande.type] ?? demande.type,
    statut_libelle: CONGE_LABELS[demande.statut],
  };
}

const hrArea = defineArea<HrData>({
  name: 'hr',
  // Leave requests refer to staff numbers and substitutions to teacher numbers, so
  // `teacher(35).personnel_id` turns one into the other. `teacherRef` supplies the names from the
  // same staff list, which keeps a person's name alike in both places.
  seed: () => ({
    conges: [
      {
        id: 61,
        personnel_id: teacher(35).personnel_id,
        type: 'conge_annuel',
        date_debut: '2026-04-06',
        date_fin: '2026-04-10',
        jours_demandes: 5,
        motif: 'Voyage familial',
        statut: 'en_attente',
      },
      {
        id: 62,
        personnel_id: 51,
        type: 'permission',
        date_debut: '2026-04-02',
        date_fin: '2026-04-02',
        jours_demandes: 1,
        motif: null,
        statut: 'en_attente',
      },
      {
        id: 63,
        personnel_id: 61,
        type: 'conge_maladie',
        date_debut: '2026-03-01',
        date_fin: '2026-03-03',
        jours_demandes: 3,
        statut: 'approuve',
      },
      // The absence the open substitutions cover.
      {
        id: 64,
        personnel_id: teacher(33).personnel_id,
        type: 'conge_maladie',
        date_debut: '2026-03-12',
        date_fin: '2026-04-10',
        jours_demandes: 30,
        statut: 'approuve',
      },
      // The teacher account's own requests, which it reads in its own list.
      {
        id: 91,
        personnel_id: teacher(31).personnel_id,
        type: 'permission',
        date_debut: '2026-02-02',
        date_fin: '2026-02-03',
        jours_demandes: 2,
        statut: 'approuve',
      },
      {
        id: 92,
        personnel_id: teacher(31).personnel_id,
        type: 'formation',
        date_debut: '2026-01-12',
        date_fin: '2026-01-12',
        jours_demandes: 1,
        statut: 'refuse',
        commentaire_decision: 'Période d’examens.',
      },
    ],
    suppleances: [
      {
        id: 71,
        date: '2026-04-07',
        emploi_du_temps: {
          classe: { nom: '6e A' },
          matiere: { nom: 'Français' },
          creneau: { libelle: '08h-09h' },
        },
        enseignant_absent: { nom_complet: teacherRef(33).nom_complet },
        enseignant_remplacant: null,
        statut: 'propose',
        statut_libelle: 'Candidature reçue',
        candidatures: [
          { statut: 'acceptee', enseignant_id: 35, enseignant: { nom_complet: teacherRef(35).nom_complet } },
          { statut: 'refusee', enseignant_id: 36, enseignant: { nom_complet: teacherRef(36).nom_complet } },
          {
            statut: 'pre_acceptee',
            enseignant_id: 34,
            enseignant: { nom_complet: teacherRef(34).nom_complet },
          },
        ],
        eligibles: [teacherRef(34), teacherRef(31)],
      },
      {
        id: 72,
        date: '2026-04-08',
        emploi_du_temps: {
          classe: { nom: '3e C' },
          matiere: { nom: 'Français' },
          creneau: { label: '10h-11h' },
        },
        enseignant_absent: { nom_complet: teacherRef(33).nom_complet },
        enseignant_remplacant: null,
        statut: 'a_pourvoir',
        statut_libelle: 'À pourvoir',
        candidatures: [],
        eligibles: [teacherRef(31)],
      },
      {
        id: 73,
        date: '2026-03-16',
        emploi_du_temps: {
          classe: { nom: 'CM2 B' },
          matiere: { nom: 'Français' },
          creneau: { libelle: '14h-15h' },
        },
        enseignant_absent: { nom_complet: teacherRef(33).nom_complet },
        enseignant_remplacant: { nom_complet: teacherRef(31).nom_complet },
        statut: 'confirme',
        statut_libelle: 'Confirmée',
        candidatures: [],
        eligibles: [],
      },
    ],
    dashboard: {
      date: '2026-03-16',
      kpi: { alertes_non_traitees: 2, score_ponctualite_moyen: 87.5, est_jour_scolaire: true },
    },
    types: [...new Set([...STAFF.map((m) => m.type_personnel), 'stagiaire'])],
    personnels: STAFF.map((m) => ({
      id: m.personnel_id,
      nom_complet: fullName(m),
      type_personnel: m.type_personnel,
      type_personnel_libelle: m.type_personnel_libelle,
      telephone: m.telephone,
      actif: m.actif,
    })),
  }),
  routes: (server, of) => {
    server.route(
      'GET',
      'director/rh/conges',
      accountsOnly(({ req, state }) => {
        const { conges } = of(state);
        const statut = req.query.statut;
        // The pending count ignores the filter. Asking the seed for `approuve` lists 63, 64 and
        // 91, while `en_attente_count` is still 2. The whole result is sent as page 1.
        return ok({
          demandes: {
            data: conges.filter((c) => !statut || c.statut === statut).map(congeShown),
            current_page: 1,
          },
          en_attente_count: conges.filter((c) => c.statut === 'en_attente').length,
        });
      }),
    );
    // Approving and refusing share one handler and differ only in the status they store.
    const decide = (statut: 'approuve' | 'refuse') =>
      accountsOnly(({ params, state, body }) => {
        const demande = of(state).conges.find((c) => String(c.id) === params.id);
        if (!demande) return failure(404, 'Demande introuvable.');
        // A request is decided once: a second approval or refusal gets 422 and leaves the first
        // decision as it was.
        if (demande.statut !== 'en_attente') return failure(422, 'Cette demande a déjà été traitée.');
        // Changes the stored record itself, so the requester's own list shows the decision without
        // any copying.
        demande.statut = statut;
        // The whole request body is kept, so a test can check what the office sent; it also comes
        // back in the reply through `congeShown`.
        demande.decision = body;
        if (typeof body.commentaire === 'string') demande.commentaire_decision = body.commentaire;
        return ok({ demande: congeShown(demande) });
      });
    server.route('PATCH', 'director/rh/conges/:id/approuver', decide('approuve'));
    server.route('PATCH', 'director/rh/conges/:id/refuser', decide('refuse'));

    server.route(
      'GET',
      'director/rh/suppleances',
      accountsOnly(({ req, state }) => {
        const statut = req.query.statut;
        // Without a filter only the open substitutions are listed, not all of them: the seed gives
        // 71 and 72, and 73 appears only when `confirme` is asked for.
        const listed = of(state).suppleances.filter((s) =>
          statut ? s.statut === statut : s.statut === 'a_pourvoir' || s.statut === 'propose',
        );
        // The eligible teachers are sent beside the rows, keyed by the substitution's id as text,
        // here "71" and "72".
        return ok({
          suppleances: { data: listed.map(({ eligibles: _e, ...s }) => s), current_page: 1 },
          candidats_eligibles: Object.fromEntries(listed.map((s) => [String(s.id), s.eligibles])),
        });
      }),
    );
    // Uses the same two statuses as the default list above. The two have to change together, or
    // the office would see rows it cannot act on.
    const open = (s: FakeSuppleance) => s.statut === 'a_pourvoir' || s.statut === 'propose';
    server.route(
      'PATCH',
      'director/rh/suppleances/:id/confirmer',
      accountsOnly(({ params, state, body }) => {
        const suppleance = of(state).suppleances.find((s) => String(s.id) === params.id);
        if (!suppleance) return failure(404, 'Suppléance introuvable.');
        if (!open(suppleance)) return failure(422, 'Cette suppléance est déjà close.');
        // Compared strictly with numeric ids below, so the number 31 can match but the text "31"
        // finds nobody.
        const id = body.enseignant_remplacant_id;
        // Looks among the applicants first and then among the eligible teachers. For 72, which has
        // no applicants, 31 is found in the second list, while 35 is in neither and gets the 422.
        // An applicant stored without a name also falls through to the second list.
        const choisi =
          suppleance.candidatures.find((c) => c.enseignant_id === id)?.enseignant.nom_complet ??
          suppleance.eligibles.find((e) => e.id === id)?.nom_complet;
        if (!choisi) return failure(422, 'Choisissez un remplaçant.');
        // The label is stored on the record and not worked out on reading, so it must be written
        // together with the status. The reply is the full record, `eligibles` included.
        suppleance.statut = 'confirme';
        suppleance.statut_libelle = SUPPLEANCE_LABELS.confirme;
        suppleance.enseignant_remplacant = { nom_complet: choisi };
        return ok({ suppleance });
      }),
    );
    server.route(
      'PATCH',
      'director/rh/suppleances/:id/sans-remplacant',
      accountsOnly(({ params, state }) => {
        const suppleance = of(state).suppleances.find((s) => String(s.id) === params.id);
        if (!suppleance) return failure(404, 'Suppléance introuvable.');
        if (!open(suppleance)) return failure(422, 'Cette suppléance est déjà close.');
        // Closes the substitution and leaves its applicants and eligible teachers on the record.
        // From then on both PATCH routes refuse it.
        suppleance.statut = 'sans_remplacant';
        suppleance.statut_libelle = SUPPLEANCE_LABELS.sans_remplacant;
        return ok({ suppleance });
      }),
    );

    server.route(
      'GET',
      'director/rh/dashboard',
      accountsOnly(({ state }) => {
        const { dashboard, conges } = of(state);
        // The head count covers active teachers only; other staff and inactive teachers stay out
        // of the present and absent figures.
        const onRoll = teachers().filter((m) => m.actif);
        const clockIns = todaysClockIns(state);
        // Counts teachers, not clock-ins, so someone who clocks in twice is present once.
        // `absents` is the remainder, and a teacher on approved leave therefore falls under it
        // too.
        const present = onRoll.filter((m) => clockIns.some((c) => c.enseignant_id === m.enseignant_id));
        // The date "2026-03-16" gives "2026-03", the form in which a payslip's `mois` is matched
        // for the salary total. A payslip without a net amount adds 0.
        const month = dashboard.date.slice(0, 7);
        // The stored `dashboard.kpi` is spread last, so a test that puts, say, `presents` there
        // overrides the computed figure.
        return ok({
          date: dashboard.date,
          kpi: {
            total_enseignants: onRoll.length,
            presents: present.length,
            retards: clockIns.filter((c) => c.statut === 'en_retard').length,
            absents: onRoll.length - present.length,
            conges_en_attente: conges.filter((c) => c.statut === 'en_attente').length,
            masse_salariale_mois: payrollOf(state)
              .fiches.filter((f) => f.mois === month)
              .reduce((sum, f) => sum + (f.amounts.salaire_net ?? 0), 0),
            ...dashboard.kpi,
          },
        });
      }),
    );
    server.route(
      'GET',
      'director/rh/personnel',
      accountsOnly(({ req, state }) => {
        const { personnels, types } = of(state);
        const type = req.query.type_personnel;
        // Counted over the whole register before the type filter applies, so the breakdown stays
        // the same whichever type is listed. Inactive staff are included, and a type nobody has
        // gets no key instead of a 0.
        const repartition: Record<string, number> = {};
        for (const p of personnels) repartition[p.type_personnel] = (repartition[p.type_personnel] ?? 0) + 1;
        return ok({
          types,
          repartition,
          personnels: { data: personnels.filter((p) => !type || p.type_personnel === type), current_page: 1 },
        });
      }),
    );
  },
});

export const hrRoutes = hrArea;
/**
 * Gives the area's data for a state, through which other modules can reach the same leave requests
 * the office decides on.
 */
export const hrOf = hrArea.of;
