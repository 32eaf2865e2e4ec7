/*
 * Serves the accountant's collection screens from figures worked out of the school's pupils, fees
 * and payments. A request passes the role guard, which refreshes the derived lists and hands them
 * to the route with the held plans, balance files and decisions. Instalment lines are the base of
 * the overdue lists and monthly follow-up, while unpaid lists and overall totals use what the
 * school says is left per pupil. The only write is a balance decision, which is checked, recorded
 * and applied to its file. Dates count from the current UTC day, so results move with the clock.
 */
import type { FakeSchoolServer, RouteContext } from '../FakeSchoolServer';
import { DIRECTOR_ROLES } from '../fields';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState, FakeUser } from '../state';
import type { FakeReply } from '../types';
import { classeOf, paid, pupilById, restes, school, type SchoolData } from '../school';
import { presencesOfTheDay } from './schoolLifePresences';

/** The collection follow-up lists (unpaid pupils, instalments, recovery, balances, overview), read-only but for the balance decisions. */

export type ReliquatFile = {
  /**
   * Source and id identify a file together; lookups compare both, since the two sources may use
   * the same number.
   */
  source: 'preinscription' | 'inscription';
  id: number;
  nom: string;
  matricule: string | null;
  numero_dossier: string | null;
  classe: string;
  statut: 'en_attente' | 'reporte' | 'valide' | 'aucun';
  /**
   * Set by a decision; it goes back to 0 when the balance is postponed or declared absent.
   */
  montant_reliquat: number;
  /**
   * Zero means there is nothing to accept, and accepting it is refused.
   */
  suggestion: number;
};

/**
 * An accepted decision with the body as it was sent, so a test can check what the screen
 * submitted. Refused ones leave no record.
 */
export type ReliquatDecisionRecord = {
  path: string;
  source: string;
  id: number;
  body: Record<string, unknown>;
};

export type ImpayeRow = {
  eleve: { id: number; prenom: string; nom: string; statut_eleve: string | null };
  classe: { nom: string } | null;
  statut_eleve_libelle: string | null;
  reste_a_payer: number;
};

export type AbsentDebiteur = {
  eleve_id: number;
  prenom: string;
  nom: string;
  matricule: string | null;
  classe: string | null;
  statut_eleve: string | null;
  presence: { label: string; detail: string } | null;
  parent_nom: string | null;
  parent_tel: string | null;
  derniere_relance: string | null;
  reste: number;
};

export type CollectionState = {
  /** The pupils still owing, with their balance; read from the school's pupils and payments. */
  impayes: ImpayeRow[];
  /** The day the office last called each absent debtor's family, by pupil. */
  relances: Record<number, string>;
  /** The day's roll as the school-life office records it, read at each call. */
  presences: {
    id: number;
    eleve: { prenom: string; nom: string } | null;
    classe: { nom: string } | null;
    statut: string;
    date: string;
  }[];
  /** Every pupil's instalment lines, read from the school's fee plans and payments at each call. */
  echeances: {
    id: number;
    eleve_id: number;
    eleve: { prenom: string; nom: string };
    classe: { nom: string } | null;
    libelle: string;
    date_echeance: string;
    montant: number;
    reste_a_payer: number;
  }[];
  /** The pupils missing lessons who still owe, read from the school at each call. */
  absents: AbsentDebiteur[];
  plans: Record<string, unknown>[];
  reliquats: ReliquatFile[];
  decisions: ReliquatDecisionRecord[];
};

/**
 * What the state really holds between calls. The four omitted lists are derived and have no place
 * in the seed.
 */
type HeldCollection = Omit<CollectionState, 'impayes' | 'echeances' | 'absents' | 'presences'>;

/**
 * The collection lists of a state; the unpaid, instalment and absent-debtor lists are read from the school, and
 * the roll from the school-life office, at each call.
 */
export function collectionState(state: FakeState): CollectionState {
  const collection = state.collection as HeldCollection;
  const data = school(state);
  // Object.assign writes the derived lists onto the held object and returns that same object.
  // Pushing a decision or editing a balance file therefore lasts, while an edit to impayes,
  // echeances, absents or presences is overwritten at the next call. To change those, change the
  // school's or the office's data.
  return Object.assign(collection, {
    impayes: impayesOf(data),
    echeances: echeancesOf(data),
    absents: absentsOf(data, collection.relances),
    presences: presencesOfTheDay(state).map(({ id, eleve, classe, statut, date }) => ({
      id,
      eleve,
      classe,
      statut,
      date,
    })),
  }) as CollectionState;
}

/**
 * When each line of the standard plan falls due, in days from today: the enrolment fee a month ago, the first
 * third of tuition today, the other two over the coming term.
 */
const PLAN_STANDARD = [
  { libelle: 'Inscription', jours: -30 },
  { libelle: 'Tranche 1', jours: 0 },
  { libelle: 'Tranche 2', jours: 30 },
  { libelle: 'Tranche 3', jours: 90 },
] as const;

/** A fee split into whole-franc thirds, the last one taking what the division leaves. */
function thirds(total: number): number[] {
  // 100 000 gives 33 333, 33 333 and 33 334, so the parts add up to the fee exactly.
  const part = Math.floor(total / 3);
  return [part, part, total - 2 * part];
}

/** Fills the lines in order with what was paid on their fee, and says what is left on each. */
function allocate(amounts: number[], paidOnFee: number): number[] {
  // With lines of 50 000, 50 000 and 50 000 and 70 000 paid, 0, 30 000 and 50 000 are left.
  // Anything paid beyond the last line is dropped, so no line goes below zero.
  let left = paidOnFee;
  return amounts.map((amount) => {
    const covered = Math.min(amount, left);
    left -= covered;
    return amount - covered;
  });
}

/**
 * Each pupil's lines of the standard plan: the enrolment fee, then tuition in three instalments (none for a pupil
 * the State pays for). What is left on the lines of a fee adds up to what the cash desk says is left on it, so a
 * payment settles the lines it covers and every list and total built on them moves with it.
 */
export function echeancesOf(data: SchoolData): Echeance[] {
  const lines = data.pupils.flatMap((p) => {
    const done = paid(data, p.id);
    // The two fees are allocated apart: money paid on enrolment does not reduce a tuition line,
    // nor the reverse.
    const inscription = allocate([p.frais_inscription], done.inscription);
    const scolarite = p.frais_scolarite > 0 ? thirds(p.frais_scolarite) : [];
    const scolariteLeft = allocate(scolarite, done.scolarite);
    // These two arrays must keep the same order and length, as the index below picks the amount,
    // what is left, the label and the due day.
    const amounts = [p.frais_inscription, ...scolarite];
    const left = [...inscription, ...scolariteLeft];
    const classe = classeOf(data, p);
    // The index gives the line its id, 410 to 413 for pupil 41, and stays under 10 so ids of two
    // pupils cannot meet. Lines of zero are removed after numbering: a pupil with no enrolment fee
    // still has "Tranche 1" on index 1, not "Inscription".
    return amounts
      .map((montant, index) => ({
        id: p.id * 10 + index,
        eleve_id: p.id,
        eleve: { prenom: p.prenom, nom: p.nom },
        classe: classe ? { nom: classe.nom } : null,
        libelle: PLAN_STANDARD[index].libelle,
        date_echeance: dayFromToday(PLAN_STANDARD[index].jours),
        montant,
        reste_a_payer: left[index],
      }))
      .filter((line) => line.montant > 0);
  });
  // Dates written year first sort correctly as text. The sort is stable, so lines due the same day
  // keep the pupils' order.
  return lines.sort((a, b) => a.date_echeance.localeCompare(b.date_echeance));
}

/** The pupils whose attendance the office watches and who still owe, with the family the school holds. */
function absentsOf(data: SchoolData, relances: Record<number, string>): AbsentDebiteur[] {
  // Both conditions are needed: at least one absence in the last 30 days on the pupil's record and
  // something left to pay. A pupil without a presence record counts as having none.
  return data.pupils
    .filter((p) => (p.presence?.absences_30j ?? 0) > 0 && restes(data, p).total > 0)
    .map((p) => {
      const contact = p.contact_principal;
      // A missing contact and one with blank names both end as an empty text, sent as null below.
      const parent = contact ? `${contact.prenom} ${contact.nom}`.trim() : '';
      return {
        eleve_id: p.id,
        prenom: p.prenom,
        nom: p.nom,
        matricule: p.matricule_interne,
        classe: classeOf(data, p)?.nom ?? null,
        statut_eleve: p.statut_eleve,
        presence: p.presence ? { label: p.presence.label, detail: p.presence.detail } : null,
        parent_nom: parent === '' ? null : parent,
        parent_tel: contact?.telephone ?? null,
        derniere_relance: relances[p.id] ?? null,
        reste: restes(data, p).total,
      };
    });
}

function impayesOf(data: SchoolData): ImpayeRow[] {
  // The balance is worked out once per pupil and carried through the filter, so the amount tested
  // is the amount sent.
  return data.pupils
    .map((p) => ({ pupil: p, reste: restes(data, p).total }))
    .filter(({ reste }) => reste > 0)
    .map(({ pupil: p, reste }) => ({
      eleve: { id: p.id, prenom: p.prenom, nom: p.nom, statut_eleve: p.statut_eleve },
      classe: classeOf(data, p) ? { nom: classeOf(data, p)!.nom } : null,
      statut_eleve_libelle: p.statut_eleve_libelle,
      reste_a_payer: reste,
    }));
}

/** The school-wide collection figures, for all pupils or those of one status (AFF / NAFF). */
export function recouvrementOf(data: SchoolData, statut: string | undefined) {
  // Without a status, every pupil is kept.
  const pupils = data.pupils.filter((p) => !statut || p.statut_eleve === statut);
  const du = (list: typeof pupils) => list.reduce((s, p) => s + p.frais_inscription + p.frais_scolarite, 0);
  const reste = (list: typeof pupils) => list.reduce((s, p) => s + restes(data, p).total, 0);
  const aff = pupils.filter((p) => p.statut_eleve === 'AFF');
  // Anything other than 'AFF' falls here, a null status included, so the two groups add up to the
  // whole list.
  const naff = pupils.filter((p) => p.statut_eleve !== 'AFF');
  const totalDu = du(pupils);
  const totalReste = reste(pupils);
  // What was paid is deduced from what is due and what is left: 200 000 due with 50 000 left gives
  // 150 000 paid and a rate of 75. With nothing due the rate is 0, which avoids dividing by zero.
  return {
    total_du: totalDu,
    total_paye: totalDu - totalReste,
    reste: totalReste,
    taux: totalDu === 0 ? 0 : Math.round(((totalDu - totalReste) / totalDu) * 100),
    nb_aff: aff.length,
    nb_naff: naff.length,
    du_aff: du(aff),
    du_naff: du(naff),
    par_statut: { AFF: reste(aff), NAFF: reste(naff) },
  };
}

function paiementsRecents(data: SchoolData, statut: string | undefined) {
  // The status asked for is the pupil's, not the payment's own statut sent further down. The
  // filter also makes a new array, so sorting does not reorder the school's payments. The highest
  // ids are taken as the most recent, five at most.
  return data.payments
    .filter((p) => !statut || pupilById(data, p.eleve_id)?.statut_eleve === statut)
    .sort((a, b) => b.id - a.id)
    .slice(0, 5)
    .map((p) => {
      const pupil = pupilById(data, p.eleve_id);
      const classe = classeOf(data, pupil);
      return {
        id: p.id,
        eleve: pupil
          ? {
              prenom: pupil.prenom,
              nom: pupil.nom,
              statut_eleve: pupil.statut_eleve,
              statut_eleve_libelle: pupil.statut_eleve_libelle,
            }
          : null,
        classe: classe ? { nom: classe.nom } : null,
        mode: p.mode,
        statut: p.statut,
        montant: p.montant,
        date_paiement: p.date_paiement,
      };
    });
}

/** A day counted from today, "YYYY-MM-DD" in UTC. */
export function dayFromToday(days: number): string {
  // Steps are whole days of 86 400 000 ms and the result is read in UTC, where no clock change can
  // shift the day.
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
}

type Echeance = CollectionState['echeances'][number];

/** A line as the instalment lists send it. */
export function echeanceRow(line: Echeance) {
  // Leaves out the pupil's id and the full amount of the line, which only the calculations use.
  return {
    id: line.id,
    eleve: line.eleve,
    classe: line.classe,
    libelle: line.libelle,
    date_echeance: line.date_echeance,
    reste_a_payer: line.reste_a_payer,
  };
}

/** An instalment still owed whose date has come: the one rule of every overdue list and total. */
export function enRetard(line: Echeance): boolean {
  // A line due today already counts as late, so the first tuition instalment is overdue from the
  // day it falls due until it is paid. Both dates have the same form, which lets them be compared
  // as text.
  return line.reste_a_payer > 0 && line.date_echeance <= dayFromToday(0);
}

const MOIS = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];

/** "2026-12" as "Décembre 2026". */
export function moisLibelle(mois: string): string {
  return `${MOIS[Number(mois.slice(5, 7)) - 1]} ${mois.slice(0, 4)}`;
}

/** The months of the school year the monthly follow-up covers, around today: three before, six after. */
const ANNEE_SCOLAIRE = Array.from({ length: 10 }, (_, i) => i - 3);

/**
 * A month of the monthly follow-up, worked out from the instalment lines due in it: what they asked, what was
 * paid on them, and each pupil's state (late, up to date, ahead, or not yet due).
 */
export function recouvrementMois(data: SchoolData, mois: string) {
  // Lines of the whole plan are kept beside the month's own, because being ahead depends on
  // instalments outside the month.
  const lines = echeancesOf(data);
  const ofMonth = lines.filter((l) => l.date_echeance.startsWith(mois));
  const attendu = ofMonth.reduce((s, l) => s + l.montant, 0);
  // Paid means the part of each line no longer owed, whenever the money came in: a line of 40 000
  // with 10 000 left counts for 30 000.
  const encaisse = ofMonth.reduce((s, l) => s + l.montant - l.reste_a_payer, 0);
  const eleves = data.pupils.flatMap((p) => {
    // A month can hold two lines of one pupil, for instance those due today and in 30 days when
    // today is the 1st of a 31-day month; their remainders are added up.
    const own = ofMonth.filter((l) => l.eleve_id === p.id);
    // A pupil with nothing due in the month is left out rather than shown as up to date.
    if (own.length === 0) return [];
    const reste = own.reduce((s, l) => s + l.reste_a_payer, 0);
    // Ahead: already paying on a line that is not due yet.
    const ahead = lines.some(
      (l) => l.eleve_id === p.id && l.date_echeance > dayFromToday(0) && l.reste_a_payer < l.montant,
    );
    // The remainder is tested first, so a settled month is not late whatever its dates. Otherwise
    // one overdue line is enough for 'en_retard', even if another line of the month is still to
    // come.
    const statut =
      reste === 0 ? (ahead ? 'en_avance' : 'a_jour') : own.some(enRetard) ? 'en_retard' : 'a_venir';
    const classe = classeOf(data, p);
    return [
      {
        eleve: { prenom: p.prenom, nom: p.nom, statut_eleve: p.statut_eleve },
        classe: classe ? { nom: classe.nom } : null,
        statut_mois: statut,
        reste_mois: reste,
      },
    ];
  });
  const count = (statut: string) => eleves.filter((e) => e.statut_mois === statut).length;
  // 120 000 expected and 90 000 paid give a rate of 75; a month with nothing expected gives 0.
  return {
    mois,
    libelle: moisLibelle(mois),
    total_attendu: attendu,
    total_encaisse: encaisse,
    taux_recouvrement: attendu === 0 ? 0 : Math.round((encaisse / attendu) * 100),
    eleves_en_retard: count('en_retard'),
    eleves_en_avance: count('en_avance'),
    eleves,
  };
}

export function monthOf(offset: number): string {
  const now = new Date();
  // Counting from the 1st avoids overflow: one month after 31 January would otherwise land in
  // March. Date.UTC carries the year, so -1 in January gives December of the year before.
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1)).toISOString().slice(0, 7);
}

addScenarioHook((state) => {
  // The balance files cover the cases a decision can meet: waiting with a suggestion, waiting
  // without one, postponed, and already validated. The derived lists are added by collectionState.
  const collection: HeldCollection = {
    relances: { 27: '2026-03-02' },
    plans: [
      {
        id: 1,
        nom: 'Plan standard',
        par_defaut: true,
        niveau: { libelle: '6e' },
        description: 'Trois tranches.',
        tranches: [{}, {}, {}],
      },
    ],
    reliquats: [
      {
        source: 'inscription',
        id: 41,
        nom: 'Fanta Diarra',
        matricule: 'MAT-102',
        numero_dossier: 'D-41',
        classe: '6e A',
        statut: 'en_attente',
        montant_reliquat: 0,
        suggestion: 15_000,
      },
      {
        source: 'preinscription',
        id: 71,
        nom: 'Awa Diarra',
        matricule: null,
        numero_dossier: 'PRE-71',
        classe: '',
        statut: 'en_attente',
        montant_reliquat: 0,
        suggestion: 0,
      },
      {
        source: 'inscription',
        id: 42,
        nom: 'Yao Kouassi',
        matricule: null,
        numero_dossier: null,
        classe: '3e C',
        statut: 'reporte',
        montant_reliquat: 0,
        suggestion: 0,
      },
      {
        source: 'inscription',
        id: 43,
        nom: 'Moussa Traoré',
        matricule: 'MAT-101',
        numero_dossier: 'D-43',
        classe: '6e A',
        statut: 'valide',
        montant_reliquat: 12_000,
        suggestion: 12_000,
      },
    ],
    decisions: [],
  };
  state.collection = collection;
});

function canFollowCollection(user: FakeUser | null): boolean {
  if (!user) return false;
  return user.role === 'caissiere' || user.role === 'comptable' || DIRECTOR_ROLES.includes(user.role);
}

export function collectionGuarded(handler: (ctx: RouteContext, collection: CollectionState) => FakeReply) {
  return (ctx: RouteContext): FakeReply => {
    // The role is checked before the lists are worked out, so a refused call leaves the state as
    // it was.
    if (!canFollowCollection(ctx.user))
      return failure(403, 'Accès réservé à la caisse et à la comptabilité.');
    return handler(ctx, collectionState(ctx.state));
  };
}

/**
 * Typed by status, so adding one to ReliquatFile without a label here does not compile.
 */
const RELIQUAT_LABELS: Record<ReliquatFile['statut'], string> = {
  en_attente: 'En attente',
  reporte: 'Reporté',
  valide: 'Validé',
  aucun: 'Sans reliquat',
};

/** Applies a balance decision as the school server would, refusing what it would refuse. */
export function decideReliquat(
  collection: CollectionState,
  path: string,
  source: 'preinscription' | 'inscription',
  id: number,
  body: Record<string, unknown>,
  suggestion: number,
): FakeReply | { statut: ReliquatFile['statut']; montant: number } {
  // Each branch either returns a refusal or sets the outcome; recording comes after them, so a
  // refused decision changes nothing. The caller gets a reply or an outcome and has to tell them
  // apart.
  const decision = body.decision;
  let outcome: { statut: ReliquatFile['statut']; montant: number };
  if (decision === 'aucun') {
    // Only the boolean true confirms; the text "true" is refused.
    if (body.confirmer_aucun !== true) return failure(422, 'Confirmez l’absence de reliquat.');
    outcome = { statut: 'aucun', montant: 0 };
  } else if (decision === 'accepter_suggestion') {
    // The amount comes from the caller's suggestion, not from the body: 15 000 gives 'valide' with
    // 15 000, and 0 is refused.
    if (!(suggestion > 0)) return failure(422, 'Aucune suggestion pour ce dossier.');
    outcome = { statut: 'valide', montant: suggestion };
  } else if (decision === 'reporte') {
    if (typeof body.observations !== 'string' || body.observations.trim() === '')
      return failure(422, 'Le motif du report est obligatoire.');
    outcome = { statut: 'reporte', montant: 0 };
  } else if (decision === 'saisir_montant') {
    const montant = body.montant_reliquat;
    // Zero is accepted here and gives 'valide' with 0, which is a different status from 'aucun'.
    if (typeof montant !== 'number' || !Number.isInteger(montant) || montant < 0)
      return failure(422, 'Saisissez le montant vérifié.');
    // A strict comparison: 12 000 confirmed by the text "12000" does not match.
    if (montant !== body.confirmation_montant) return failure(422, 'Les deux montants ne correspondent pas.');
    outcome = { statut: 'valide', montant };
  } else {
    return failure(422, 'Décision inconnue.');
  }
  collection.decisions.push({ path, source, id, body });
  // The file may be absent from the list: the decision is still recorded and its outcome returned,
  // for a caller whose files are held elsewhere.
  const file = collection.reliquats.find((f) => f.source === source && f.id === id);
  if (file) {
    file.statut = outcome.statut;
    file.montant_reliquat = outcome.montant;
  }
  return outcome;
}

function reliquatRow(file: ReliquatFile) {
  // The status code is swapped for its label, so a row carries only the wording.
  const { statut, ...rest } = file;
  return { ...rest, reliquat_statut_libelle: RELIQUAT_LABELS[statut] };
}

function matchesFiltre(file: ReliquatFile, filtre: string): boolean {
  if (filtre === 'a_completer') return file.statut === 'en_attente' || file.statut === 'reporte';
  if (filtre === 'valides') return file.statut === 'valide';
  if (filtre === 'aucun') return file.statut === 'aucun';
  // Reached for 'tous'; the list route turns away unknown filters beforehand.
  return true;
}

function byStatut<T>(
  rows: T[],
  statut: string | undefined,
  read: (row: T) => string | null | undefined,
): T[] {
  // With no status the array comes back as it is, not copied, so callers should not sort or edit
  // it in place.
  return statut ? rows.filter((row) => read(row) === statut) : rows;
}

export function collectionRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'comptable/impayes',
    collectionGuarded(({ req }, c) => {
      const rows = byStatut(c.impayes, req.query.statut_eleve, (row) => row.eleve.statut_eleve);
      // Count and total are taken from the filtered rows, so they match the list sent.
      return ok({
        impayes: rows,
        nb: rows.length,
        total_reste: rows.reduce((s, r) => s + r.reste_a_payer, 0),
      });
    }),
  );

  server.route(
    'GET',
    'comptable/absents-debiteurs',
    collectionGuarded((_ctx, c) =>
      ok({
        nb: c.absents.length,
        total_reste: c.absents.reduce((s, r) => s + r.reste, 0),
        rows: c.absents,
      }),
    ),
  );

  server.route(
    'GET',
    'comptable/presences',
    collectionGuarded((_ctx, c) => ok({ presences: c.presences })),
  );

  server.route(
    'GET',
    'comptable/echeances',
    collectionGuarded(({ req }, c) => {
      const retard = enRetard;
      // The counterpart of enRetard: a line still owed is in one or the other, and a settled line
      // in neither.
      const venir = (l: Echeance) => l.reste_a_payer > 0 && l.date_echeance > dayFromToday(0);
      const statut = req.query.statut;
      // The filter is required: leaving it out answers 422, and the full list has to be asked for
      // with 'tous'.
      if (!['tous', 'en_retard', 'a_venir', 'soldees'].includes(statut ?? ''))
        return failure(422, 'Filtre inconnu.');
      const lignes = c.echeances.filter((l) =>
        statut === 'en_retard'
          ? retard(l)
          : statut === 'a_venir'
            ? venir(l)
            : statut === 'soldees'
              ? l.reste_a_payer === 0
              : true,
      );
      const sum = (list: typeof lignes) => list.reduce((s, l) => s + l.reste_a_payer, 0);
      // The totals cover the whole list whatever the filter, so both figures stay the same when
      // the user switches from one to the other.
      return ok({
        echeances: lignes.map(echeanceRow),
        totaux: { en_retard: sum(c.echeances.filter(retard)), a_venir: sum(c.echeances.filter(venir)) },
      });
    }),
  );

  server.route(
    'GET',
    'comptable/plans-paiement',
    collectionGuarded((_ctx, c) => ok({ plans: c.plans })),
  );

  server.route(
    'GET',
    'comptable/recouvrement-mensuel',
    collectionGuarded(({ req, state }) => {
      const data = school(state);
      if (req.query.synthese === '1')
        return ok({
          synthese: ANNEE_SCOLAIRE.map((offset) => {
            const {
              eleves: _eleves,
              total_encaisse: _encaisse,
              eleves_en_avance: _avance,
              ...month
            } = recouvrementMois(data, monthOf(offset));
            return month;
          }),
        });
      const mois = req.query.mois ?? '';
      if (!/^\d{4}-\d{2}$/.test(mois)) return failure(422, 'Mois invalide.');
      // A single month keeps its pupils but drops mois, which the caller has just sent.
      const { mois: _mois, ...month } = recouvrementMois(data, mois);
      return ok(month);
    }),
  );

  server.route(
    'GET',
    'comptable/reliquats-n-1',
    collectionGuarded(({ req }, c) => {
      const filtre = req.query.filtre ?? '';
      if (!['a_completer', 'valides', 'aucun', 'tous'].includes(filtre))
        return failure(422, 'Filtre inconnu.');
      const search = (req.query.search ?? '').trim().toLowerCase();
      const items = c.reliquats
        .filter((file) => matchesFiltre(file, filtre))
        .filter(
          (file) =>
            search === '' ||
            [file.nom, file.matricule, file.numero_dossier].some((v) =>
              (v ?? '').toLowerCase().includes(search),
            ),
        )
        .map(reliquatRow);
      // Counted over the whole list, so neither the filter nor the search moves these figures.
      const count = (statut: ReliquatFile['statut']) => c.reliquats.filter((f) => f.statut === statut).length;
      return ok({
        data: {
          items,
          stats: {
            en_attente: count('en_attente'),
            reportes: count('reporte'),
            valides: count('valide'),
            aucun: count('aucun'),
          },
        },
      });
    }),
  );

  server.route(
    'POST',
    'comptable/inscriptions/:id/reliquat',
    collectionGuarded(({ req, params, body }, c) => {
      const id = Number(params.id);
      // Only enrolment files are reachable: the seeded file 71 is a pre-enrolment and answers 404
      // here.
      const file = c.reliquats.find((f) => f.source === 'inscription' && f.id === id);
      if (!file) return failure(404, 'Dossier introuvable.');
      const outcome = decideReliquat(c, req.path, 'inscription', id, body, file.suggestion);
      // The key `status` marks a refusal, while an outcome has `statut`; adding `status` to the
      // outcome would make it pass for a reply.
      return 'status' in outcome ? outcome : ok({ reliquat_statut: outcome.statut });
    }),
  );

  server.route(
    'GET',
    'comptable/finances',
    collectionGuarded(({ req, state }, c) => {
      const statut = req.query.statut_eleve;
      const data = school(state);
      const impayes = byStatut(c.impayes, statut, (row) => row.eleve.statut_eleve).map((row) => {
        // The lookup cannot miss, as the unpaid rows were built from the same school's pupils
        // earlier in this request.
        const pupil = pupilById(data, row.eleve.id)!;
        const r = restes(data, pupil);
        return {
          ...row,
          reste_inscription: r.inscription,
          reste_scolarite: r.scolarite,
          scolarite_applicable: pupil.frais_scolarite > 0,
        };
      });
      // The three parts receive the same status, so the totals, the unpaid rows and the recent
      // payments describe the same group of pupils.
      return ok({
        recouvrement: recouvrementOf(data, statut),
        impayes,
        paiements_recents: paiementsRecents(data, statut),
      });
    }),
  );
}
