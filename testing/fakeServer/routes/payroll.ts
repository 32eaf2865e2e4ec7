/*
 * Holds the accountant's payroll in memory and serves it: monthly list, creation, validation,
 * payment and PDF. A payslip created by request starts as 'brouillon', moves to 'validee' and then
 * to 'payee', and each step refuses any other starting status. Amounts are computed once, from the
 * base salary in the staff list, and stored with the payslip. The employee's own routes read the
 * same data through payrollOf, so a status change here decides what the employee sees.
 */
import { defineArea } from '../area';
import { francs, pdfReply } from '../documents';
import { failure, ok } from '../reply';
import { nonTeachingStaff, staffMember, teacher, teachers, type StaffMember } from '../staff';
import { accountsOnly } from './accountingAccess';

export type FakeEnseignant = { id: number; prenom: string; nom: string; matricule_mena?: string | null };
export type FakePersonnelPaie = {
  id: number;
  prenom: string;
  nom: string;
  type_personnel_libelle?: string | null;
};

/** A payslip as the server holds it: one person (teacher or staff), one month, and its computed amounts. */
export type FakeFiche = {
  id: number;
  /**
   * Year and month, such as '2026-03', so text order is also date order; fichesPaie relies on that
   * to sort.
   */
  mois: string;
  statut: string;
  /**
   * One of the two ids is set, never both: it decides whether the payslip counts as a teacher's or
   * a staff member's.
   */
  enseignant_id?: number;
  personnel_id?: number;
  amounts: Record<string, number>;
};

/**
 * The two payment fields are unknown because they are kept just as the request sent them.
 */
export type FakePaiementFiche = { fiche_id: number; mode_paiement: unknown; date_paiement_effectif: unknown };

export type PayrollData = {
  enseignants: FakeEnseignant[];
  personnel: FakePersonnelPaie[];
  fiches: FakeFiche[];
  /** Every payment the server recorded, one per "payer" it accepted. */
  paiements: FakePaiementFiche[];
  /**
   * Id of the next payslip created by request; it must stay above the ids already in fiches, or
   * find would return the older payslip.
   */
  nextId: number;
};

/** What the server computes for a base salary: the figures are fixed fractions, enough to tell lines apart. */
export function computedAmounts(base: number): Record<string, number> {
  // A base of 100 000 gives a brut of 120 000, cnps 6 600, its 6 000 and a net of 107 400. Because
  // primes is constant, a base of 0 still gives a brut of 20 000 and a net of 17 900.
  const primes = 20_000;
  const brut = base + primes;
  // Both deductions are rounded before they are subtracted, so the net matches the lines shown
  // above it.
  const cnps = Math.round(brut * 0.055);
  const its = Math.round(brut * 0.05);
  // The employer's lines do not vary with the base. Their totals are written out, not summed: 9
  // 500 is 3 000 + 4 000 + 1 000 + 1 500, and 16 200 is 1 200 + 5 000 + 2 000 + 8 000, so a line
  // and its total must change together.
  return {
    salaire_base: base,
    taux_horaire: 0,
    heures_travaillees: 0,
    primes,
    indemnites: 0,
    salaire_brut: brut,
    cotisations_sociales: cnps,
    impots: its,
    avances: 0,
    retenues: 0,
    salaire_net: brut - cnps - its,
    contribution_employeur: 3_000,
    contribution_nationale: 4_000,
    taxe_apprentissage: 1_000,
    taxe_formation_continue: 1_500,
    total_charges_patronales: 9_500,
    cnps_assurance_maternite: 1_200,
    cnps_prestations_familiales: 5_000,
    cnps_accidents_travail: 2_000,
    cnps_retraite_patronale: 8_000,
    total_cotisations_patronales_cnps: 16_200,
  };
}

/** A person's payslip figures, from the base salary of the staff list. */
const amountsOf = (member: StaffMember | undefined) => computedAmounts(member?.salaire_base ?? 0);

/**
 * The seed and 'paie-complete' must agree on this month, or the scenario would miss the seeded
 * payslips and add second ones.
 */
const MARCH = '2026-03';

const payrollArea = defineArea<PayrollData>({
  name: 'payroll',
  // Only active people enter the two lists, and generate looks people up there, so nobody inactive
  // can be given a new payslip.
  seed: () => ({
    enseignants: teachers()
      .filter((m) => m.actif)
      .map((m) => ({ id: m.enseignant_id!, prenom: m.prenom, nom: m.nom, matricule_mena: m.matricule_mena })),
    personnel: nonTeachingStaff()
      .filter((m) => m.actif)
      .map((m) => ({
        id: m.personnel_id,
        prenom: m.prenom,
        nom: m.nom,
        type_personnel_libelle: m.type_personnel_libelle,
      })),
    fiches: [
      // The teacher's January and February, which the teacher also reads among their own payslips.
      { id: 198, mois: '2026-01', statut: 'payee', enseignant_id: 31, amounts: amountsOf(teacher(31)) },
      { id: 199, mois: '2026-02', statut: 'validee', enseignant_id: 31, amounts: amountsOf(teacher(31)) },
      { id: 201, mois: MARCH, statut: 'brouillon', enseignant_id: 31, amounts: amountsOf(teacher(31)) },
      { id: 202, mois: MARCH, statut: 'validee', personnel_id: 51, amounts: amountsOf(staffMember(51)) },
    ],
    paiements: [],
    nextId: 300,
  }),
  scenarios: {
    // Everybody of March already has a payslip: the teachers' paid, the staff's still drafts.
    'paie-complete': (data) => {
      // Follows the seeded 202 and stays below nextId (300) as long as fewer than 98 payslips are
      // added.
      let id = 203;
      // Teacher 31 and staff member 51 already have a March payslip, so they are skipped and keep
      // their seeded status.
      const has = (kind: 'enseignant_id' | 'personnel_id', person: number) =>
        data.fiches.some((f) => f.mois === MARCH && f[kind] === person);
      for (const e of data.enseignants.filter((e) => !has('enseignant_id', e.id)))
        data.fiches.push({
          id: id++,
          mois: MARCH,
          statut: 'payee',
          enseignant_id: e.id,
          amounts: amountsOf(teacher(e.id)),
        });
      for (const p of data.personnel.filter((p) => !has('personnel_id', p.id)))
        data.fiches.push({
          id: id++,
          mois: MARCH,
          statut: 'brouillon',
          personnel_id: p.id,
          amounts: amountsOf(staffMember(p.id)),
        });
    },
  },
  routes: (server, of) => {
    const reference = (fiche: FakeFiche) => `FP-${fiche.mois}-${fiche.id}`;
    // Finds the person by whichever id the payslip carries. The absent id is undefined and matches
    // nobody, so the reply never has both an enseignant and a personnel block. The amounts are
    // spread flat beside the id and status.
    const show = (data: PayrollData, fiche: FakeFiche) => {
      const enseignant = data.enseignants.find((e) => e.id === fiche.enseignant_id);
      const personnel = data.personnel.find((p) => p.id === fiche.personnel_id);
      return {
        id: fiche.id,
        reference: reference(fiche),
        mois: fiche.mois,
        statut: fiche.statut,
        type_remuneration: enseignant ? 'mensuel' : 'forfait',
        ...fiche.amounts,
        ...(enseignant
          ? {
              enseignant: {
                prenom: enseignant.prenom,
                nom: enseignant.nom,
                matricule_mena: enseignant.matricule_mena,
              },
            }
          : {}),
        ...(personnel
          ? {
              personnel: {
                prenom: personnel.prenom,
                nom: personnel.nom,
                type_personnel_libelle: personnel.type_personnel_libelle,
              },
            }
          : {}),
      };
    };

    server.route(
      'GET',
      'comptable/fiches-paie',
      accountsOnly(({ req, state }) => {
        const data = of(state);
        const mois = req.query.mois ?? '';
        // Accepts '2026-03' but neither '2026-3' nor '2026-13'; a missing month has become '' and
        // is refused too.
        if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(mois))
          return failure(422, 'Le mois doit être au format AAAA-MM.');
        const ofMonth = data.fiches.filter((f) => f.mois === mois);
        const enseignants = ofMonth.filter((f) => f.enseignant_id !== undefined);
        const personnel = ofMonth.filter((f) => f.personnel_id !== undefined);
        // A person stays in the sans_fiche list until a payslip exists for the month, whatever its
        // status. Drafts count in nb_total and total_net as well.
        return ok({
          stats: {
            nb_total: ofMonth.length,
            total_net: ofMonth.reduce((sum, f) => sum + (f.amounts.salaire_net ?? 0), 0),
          },
          enseignants_sans_fiche: data.enseignants
            .filter((e) => !enseignants.some((f) => f.enseignant_id === e.id))
            .map(({ id, prenom, nom }) => ({ id, prenom, nom })),
          fiches_enseignants: enseignants.map((f) => show(data, f)),
          personnel_sans_fiche: data.personnel.filter((p) => !personnel.some((f) => f.personnel_id === p.id)),
          fiches_personnel: personnel.map((f) => show(data, f)),
        });
      }),
    );

    // One handler for both creation routes: kind names the body field to read, the list to search
    // and the payslip field to fill.
    const generate = (kind: 'enseignant_id' | 'personnel_id') =>
      accountsOnly(({ body, state }) => {
        const data = of(state);
        const mois = typeof body.mois === 'string' ? body.mois : '';
        const id = body[kind];
        const people: { id: number }[] = kind === 'enseignant_id' ? data.enseignants : data.personnel;
        // The id must arrive as a number: '31' as text is refused like an unknown person.
        if (typeof id !== 'number' || !people.some((p) => p.id === id))
          return failure(422, 'Personne introuvable.');
        if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(mois))
          return failure(422, 'Le mois doit être au format AAAA-MM.');
        // One payslip per person and month; an existing draft blocks a new one just as a paid one
        // does.
        if (data.fiches.some((f) => f.mois === mois && f[kind] === id))
          return failure(422, 'Une fiche de paie existe déjà pour ce mois.');
        const fiche: FakeFiche = {
          id: data.nextId,
          mois,
          statut: 'brouillon',
          [kind]: id,
          amounts: amountsOf(kind === 'enseignant_id' ? teacher(id) : staffMember(id)),
        };
        // Reached only after the checks, so a refused request uses up no id: the first payslip
        // created gets 300, the next 301.
        data.nextId += 1;
        data.fiches.push(fiche);
        return ok({ fiche: show(data, fiche) }, 201);
      });
    server.route('POST', 'comptable/fiches-paie', generate('enseignant_id'));
    server.route('POST', 'comptable/fiches-paie/personnel', generate('personnel_id'));

    // Compares as text, so '201' matches and '0201' does not. It returns the stored payslip
    // itself, which is how the routes below change the payroll by assigning to it.
    const find = (state: Parameters<typeof of>[0], id: string) =>
      of(state).fiches.find((f) => String(f.id) === id);

    server.route(
      'GET',
      'comptable/fiches-paie/:id',
      accountsOnly(({ params, state }) => {
        const fiche = find(state, params.id);
        return fiche ? ok({ fiche: show(of(state), fiche) }) : failure(404, 'Fiche introuvable.');
      }),
    );
    server.route(
      'POST',
      'comptable/fiches-paie/:id/valider',
      accountsOnly(({ params, state }) => {
        const fiche = find(state, params.id);
        if (!fiche) return failure(404, 'Fiche introuvable.');
        if (fiche.statut !== 'brouillon')
          return failure(422, 'Seule une fiche en brouillon peut être validée.');
        // Leaving draft is what makes the payslip visible to the employee through fichesPaie.
        fiche.statut = 'validee';
        return ok({ fiche: show(of(state), fiche) });
      }),
    );
    server.route(
      'POST',
      'comptable/fiches-paie/:id/payer',
      accountsOnly(({ params, state, body }) => {
        const fiche = find(state, params.id);
        if (!fiche) return failure(404, 'Fiche introuvable.');
        // A draft must be validated first, and a second payment is refused because the status is
        // already 'payee', so a payslip gets at most one entry in paiements.
        if (fiche.statut !== 'validee') return failure(422, 'Seule une fiche validée peut être payée.');
        fiche.statut = 'payee';
        of(state).paiements.push({
          fiche_id: fiche.id,
          mode_paiement: body.mode_paiement,
          date_paiement_effectif: body.date_paiement_effectif,
        });
        return ok({ fiche: show(of(state), fiche) });
      }),
    );
    server.route(
      'GET',
      'comptable/fiches-paie/:id/pdf',
      accountsOnly(({ params, state }) => {
        const fiche = find(state, params.id);
        if (!fiche) return failure(404, 'Fiche introuvable.');
        const shown = show(of(state), fiche) as Record<string, unknown>;
        // Reads whichever block show filled in; with neither, the empty object leaves the name
        // blank instead of throwing.
        const person = (shown.enseignant ?? shown.personnel ?? {}) as { prenom?: string; nom?: string };
        return pdfReply(`fiche-paie-${fiche.id}.pdf`, `Fiche de paie ${reference(fiche)}`, [
          `Salarié : ${person.prenom ?? ''} ${person.nom ?? ''}`,
          `Mois : ${fiche.mois}`,
          `Salaire net : ${francs(fiche.amounts.salaire_net)}`,
        ]);
      }),
    );
  },
});

export const payrollRoutes = payrollArea;
/**
 * Gives other routes this area's data for a state, so the employee's payslips need no list of
 * their own.
 */
export const payrollOf = payrollArea.of;
