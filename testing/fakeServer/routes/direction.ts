/*
 * Serves the direction's side of the fake school: dashboards, internal control, financial history,
 * pupil and teacher lists, and resolutions put to the vote. The area's own data holds what the
 * rest of the school cannot supply, while schoolFigures counts the remainder from the shared state
 * on each request and merge lays it over the held part. A payment or expense recorded through
 * another area therefore shows on the next read without any copying. Incidents, alerts and
 * resolutions are changed in place by their POST routes, each of which checks the current status
 * or presence first. Every route goes through directionOnly.
 */
import { defineArea } from '../area';
import { pdfReply } from '../documents';
import { failure, ok } from '../reply';
import { ACCOUNTS, defaultAccounts, SCHOOL } from '../scenarios';
import { classeOf, counts, school, today } from '../school';
import type { FakeState } from '../state';
import { budgetEnCours } from './budgets';
import { cashState } from './cash';
import { collectionState, dayFromToday, enRetard, recouvrementOf } from './collection';
import { compteResultat, resultatDuMois, TRESORERIE, tresorerieTotale } from './comptabilite';
import { depensesOf } from './depenses';
import { directionOnly } from './directionAccess';
import type { RouteContext } from '../FakeSchoolServer';

export type DirectionData = {
  /**
   * Whether the boards add the school's figures (pupils, classes, payments, balances, instalments, treasury,
   * expenses, budget) to what they hold, read at each call; "direction-vide" turns it off.
   */
  fromSchool: boolean;
  /**
   * These five boards are the ones completed by schoolFigures, which returns its sections under
   * the same five names. Renaming one here means renaming it there, since the board helper indexes
   * both with a single key.
   */
  overview: Record<string, unknown>;
  pilotage: Record<string, unknown>;
  pedagogie: Record<string, unknown>;
  strategique: Record<string, unknown>;
  synthese: Record<string, unknown>;
  /**
   * Sent as held, without school figures. Taking charge of an alert removes it from
   * alertes_ouvertes.
   */
  cockpit: {
    alertes_ouvertes: Record<string, unknown>[];
    taches_en_retard: Record<string, unknown>[];
    ecarts_sans_action_corrective: Record<string, unknown>[];
  };
  /**
   * Sent as held. Inside, scores are grouped by role, and each user_id must belong to an account
   * with that role.
   */
  performance: Record<string, unknown>;
  incidents: FakeIncident[];
  scoreSante: Record<string, unknown>;
  /** Each recorded action with the module it belongs to ("depenses", "paie"), which the filter reads. */
  historique: (Record<string, unknown> & { module: string })[];
  journal: Record<string, unknown>[];
  /** The resolutions of the strategic reply, with the votes cast on each, by account id. */
  resolutions: FakeResolution[];
};

export type FakeResolution = {
  id: number;
  titre: string;
  texte?: string;
  statut: string;
  type_approbation: string;
  /**
   * Keyed by account id, so an account has at most one vote per resolution and a later vote
   * replaces the earlier one. The list reply strips this member.
   */
  votes: Record<number, 'approuve' | 'rejete'>;
};

/**
 * Each call makes its own empty votes object, so resolutions never share ballots. An empty or
 * missing texte leaves the member out altogether instead of sending it as undefined.
 */
const resolution = (
  id: number,
  titre: string,
  statut: string,
  type_approbation = 'vote_collectif',
  texte?: string,
): FakeResolution => ({ id, titre, statut, type_approbation, votes: {}, ...(texte ? { texte } : {}) });
export type FakeIncident = {
  id: number;
  titre: string;
  description: string;
  domaine: string;
  statut: string;
  gravite: string;
};

/** The status each step moves an incident to, from the statuses the step applies to. */
const INCIDENT_STEPS: Record<string, Record<string, string>> = {
  'prendre-en-charge': { detecte: 'assigne', qualifie: 'assigne' },
  demarrer: { assigne: 'en_cours' },
  resoudre: { en_cours: 'resolu' },
  verifier: { resolu: 'verifie' },
  cloturer: { verifie: 'cloture' },
};

/**
 * The domains a new incident may carry; creation refuses any other value with a 422.
 */
const INCIDENT_DOMAINES = ['financier', 'pedagogique', 'administratif', 'securite', 'technique', 'procedure'];

/** An account of the school as the direction's journals name who acted. */
function acteur(id: number): { prenom: string; nom: string; role: string | null } {
  // The id must belong to a default account. The constants below call this while the module loads,
  // so an unknown id would throw there, before any route exists.
  const user = defaultAccounts().find((u) => u.id === id)!;
  return { prenom: user.prenom, nom: user.nom, role: user.role };
}
/**
 * These three objects are built once and shared by the entries of every seed. An entry that needs
 * a different role spreads one into a new object, as the journal does for a null role, so the
 * shared one stays unchanged.
 */
const FONDATEUR = acteur(ACCOUNTS.fondateur);
const COMPTABLE = acteur(ACCOUNTS.comptable);
const CAISSIERE = acteur(ACCOUNTS.caissiere);

/** What each teacher of the school teaches, by teacher number. */
const MATIERES: Record<number, string> = { 31: 'Mathématiques' };

/**
 * The link between a teacher account and one school. The teacher number belongs to the link, not
 * to the account, so it differs from the user id.
 */
type EcoleEnseignant = { etablissement_id: number; enseignant_id: number };

/** The school's teachers: its teacher accounts, under their teacher number in this school. */
function enseignantsOf(state: FakeState) {
  // Each account yields one entry or none. Accounts with another role, without any school links,
  // or linked only to other schools give an empty array, which flatMap drops.
  return state.users.flatMap((user) => {
    const ecoles =
      user.role === 'enseignant' ? (user.ecoles_enseignant as EcoleEnseignant[] | undefined) : [];
    const ecole = ecoles?.find((e) => e.etablissement_id === SCHOOL.id);
    if (!ecole) return [];
    // The list shows the teacher number as its id, and MATIERES is looked up by that same number.
    // A teacher absent from that table gets a null subject.
    const id = ecole.enseignant_id;
    return [{ id, nom_complet: `${user.prenom} ${user.nom}`, matiere: MATIERES[id] ?? null }];
  });
}

/**
 * Reads the pupils from the school on each call and keeps their order, which the tests compare
 * with the secretary's list. A pupil without a class gets null, not a missing member.
 */
function elevesOf(state: FakeState) {
  const data = school(state);
  return data.pupils.map((p) => ({
    id: p.id,
    nom_complet: `${p.prenom} ${p.nom}`,
    classe: classeOf(data, p)?.nom ?? null,
  }));
}

/**
 * Starts from 0, so an empty list totals 0 instead of making reduce throw.
 */
const sum = (amounts: number[]) => amounts.reduce((total, amount) => total + amount, 0);

/**
 * Both dates become milliseconds and the difference is divided by the length of a day, with
 * rounding to absorb any part of a day. With today at 2026-12-15, a due date of 2026-12-10 gives
 * 5; a date still to come gives a negative number.
 */
function daysSince(date: string): number {
  return Math.round((Date.parse(dayFromToday(0)) - Date.parse(date)) / 86_400_000);
}

/**
 * The school's figures as the direction's boards show them, each counted from the list it summarises with the
 * cash desk's and the collection's own rules: the pupils and classes of the school, the payments that count,
 * the balances of the unpaid list, the overdue instalments, today's roll, the treasury, expenses and budget.
 */
function schoolFigures(state: FakeState) {
  // One read of the school serves the pupil, class and payment figures below, so they all describe
  // the same moment.
  const data = school(state);
  const collection = collectionState(state);
  const recouvrement = recouvrementOf(data, undefined);
  // Payments that counts rejects are dropped here, before the day's and the month's receipts are
  // summed, so both totals follow the same rule.
  const counted = data.payments.filter(counts);
  const jour = sum(counted.filter((p) => p.date_paiement === today()).map((p) => p.montant));
  // Dates are compared as text: the first seven characters of today are the year and month, so
  // with today at 2026-12-15 every date starting with 2026-12 is included.
  const mois = sum(
    counted.filter((p) => p.date_paiement.startsWith(today().slice(0, 7))).map((p) => p.montant),
  );
  // This array belongs to the collection state. The debtors' ranking below sorts a copy of it,
  // because sort works in place and would otherwise reorder the unpaid list for whoever else reads
  // it.
  const impayes = collection.impayes;
  const enRetards = collection.echeances.filter(enRetard);
  // The cash desk's roll is the school-life office's day, so the boards count what both lists show.
  const presences = collection.presences;
  // Absent and late pupils are both taken off the roll to get presents_jour, so a late pupil is
  // not counted as present. With 40 pupils, 2 absent and 1 late, the board shows 37.
  const absents = presences.filter((row) => row.statut === 'absent').length;
  const retards = presences.filter((row) => row.statut === 'retard').length;
  const enseignants = enseignantsOf(state).length;
  const depenses = depensesOf(state).depenses;
  // The strategic board derives two figures from this: the gap, planned minus actual, and the
  // share consumed in whole percent. With 200 000 planned and 50 000 spent they are 150 000 and
  // 25. A plan of 0 gives 0 percent, which avoids a division by zero.
  const budget = budgetEnCours(state);
  // The treasury is read without the state, unlike the other figures here, so nothing in the state
  // passed in selects it.
  const tresorerie = tresorerieTotale();
  // Takes the balance of the first treasury account of the type, or 0 when there is none. The
  // manager's board adds up to the overall total only while each type has a single account.
  const solde = (type: string) => TRESORERIE.find((c) => c.type === type)?.solde_actuel ?? 0;
  // This count also decides whether the alert exists: at zero the board sends no Wave entry at
  // all, not an entry with a count of 0.
  const waveEnAttente = cashState(state).payments.filter(
    (p) => p.mode === 'wave' && p.statut === 'en_attente',
  ).length;
  // The closing may be absent. The action to close the cash desk appears only when there is one
  // and it is not yet validated.
  const cloture = cashState(state).cloture;
  // Groups the expenses by category name, leaving out the rejected ones. Two expenses of 10 000
  // and 5 000 in one category give a single entry of 15 000, and categories come out in the order
  // they are first met.
  const parCategorie = new Map<string, number>();
  for (const d of depenses.filter((d) => d.statut !== 'rejetee'))
    parCategorie.set(d.categorie.nom, (parCategorie.get(d.categorie.nom) ?? 0) + d.montant);
  // An expense that has been paid was approved before, so both statuses count as validated.
  // Submitted ones are counted apart as waiting, and rejected ones appear only in their own
  // figure.
  const validees = depenses.filter((d) => d.statut === 'approuvee' || d.statut === 'payee').length;
  const enAttente = depenses.filter((d) => d.statut === 'soumise').length;
  // Adds what is left to pay on each overdue instalment, so one that is partly paid weighs only
  // for its remainder.
  const totalRetard = sum(enRetards.map((l) => l.reste_a_payer));
  // Gives the summary its margin, the net result over income, in percent with one decimal: 150 000
  // on 400 000 is 0.375, times 1000 is 375, over 10 is 37.5. With no income the margin is 0
  // instead of a division by zero.
  const etat = compteResultat(state);
  // A month that breaks even counts as profitable, since the test on this result is zero or more.
  const resultatMois = resultatDuMois(state);
  // The five top-level keys must match the board names in DirectionData. Within a section, a key
  // given here wins over the same key in the seed.
  return {
    overview: {
      eleves_count: data.pupils.length,
      enseignants_count: enseignants,
      recettes_mois: mois,
      taux_recouvrement: recouvrement.taux,
      impayes: recouvrement.reste,
      presents_jour: data.pupils.length - absents - retards,
    },
    pilotage: {
      alertes: waveEnAttente
        ? [{ key: 'wave', message: 'Paiements Wave à rapprocher', count: waveEnAttente, niveau: 'warning' }]
        : [],
      // What the cash desk and the roll leave to do today; the paper slips have no list of their own here.
      actions_a_traiter: [
        ...(cloture && cloture.statut !== 'validee'
          ? [{ key: 'cloture', label: 'Clôturer la caisse', count: 1, mobile_screen: 'cloture-caisse' }]
          : []),
        ...(presences.length > 0
          ? [
              {
                key: 'presences',
                label: 'Présences du jour',
                count: presences.length,
                mobile_screen: 'presences-eleves',
              },
            ]
          : []),
        { key: 'papier', label: 'Bons papier à signer', count: 4 },
      ],
      tresorerie: {
        paiements_jour: jour,
        paiements_mois: mois,
        caisse: solde('caisse'),
        // The server sends these two as decimal texts.
        banque: String(solde('banque')),
        mobile_money: String(solde('mobile_money')),
      },
      recouvrement: {
        total_en_retard: totalRetard,
        // No reminder has gone out today, as the cash desk's home counts them.
        relancees_aujourdhui: 0,
        echeances_en_retard: enRetards.map((l) => ({
          eleve: l.eleve,
          classe: l.classe,
          jours_retard: daysSince(l.date_echeance),
          reste: l.reste_a_payer,
        })),
      },
      depenses: {
        en_attente: enAttente,
        approuvees_mois: validees,
        rejetees_mois: depenses.filter((d) => d.statut === 'rejetee').length,
        par_categorie_mois: [...parCategorie].map(([categorie, total]) => ({ categorie, total })),
      },
      budget: { prevu: budget.prevu, reel: budget.reel, lignes_en_depassement: budget.lignes_en_depassement },
      discipline: { absences_eleves_jour: absents, retards_eleves_jour: retards },
      communication: { relances_envoyees_jour: 0 },
    },
    pedagogie: {
      vue_generale: {
        nombre_classes: data.classes.length,
        effectif_total: data.pupils.length,
        professeurs_actifs: enseignants,
      },
    },
    strategique: {
      finances: {
        tresorerie: { total: tresorerie },
        mois_en_cours: { resultat: resultatMois, beneficiaire: resultatMois >= 0 },
      },
      recouvrement: {
        total_attendu: recouvrement.total_du,
        total_paye: recouvrement.total_paye,
        reste: recouvrement.reste,
        taux: recouvrement.taux,
        echeances_en_retard: { nombre: enRetards.length, montant: totalRetard },
        top_debiteurs: [...impayes]
          .sort((a, b) => b.reste_a_payer - a.reste_a_payer)
          .map((row) => ({
            eleve: { prenom: row.eleve.prenom, nom: row.eleve.nom },
            classe: row.classe,
            reste: row.reste_a_payer,
          })),
      },
      depenses: {
        en_attente: enAttente,
        validees_ce_mois: validees,
        lignes_en_depassement: budget.lignes_en_depassement,
      },
      budget: {
        libelle: budget.libelle,
        consomme_pourcent: budget.prevu === 0 ? 0 : Math.round((budget.reel / budget.prevu) * 100),
        ecart: budget.prevu - budget.reel,
      },
    },
    synthese: {
      tresorerie_totale: tresorerie,
      nb_impayes: impayes.length,
      impayes_total: sum(impayes.map((row) => row.reste_a_payer)),
      depassements: budget.lignes_en_depassement,
      // The margin of the income statement: its result over its income.
      synthese: {
        taux_marge:
          etat.produits.total === 0 ? 0 : Math.round((etat.resultat_net / etat.produits.total) * 1000) / 10,
        rentable: etat.beneficiaire,
      },
    },
  };
}

/**
 * A reply body whose members are not typed further; merge inspects the values at run time to tell
 * lists, sections and plain values apart.
 */
type Board = Record<string, unknown>;

/** A board's held members with the school's figures laid over them, one level of sections deep. */
function merge(held: Board, figures: Board): Board {
  // The copy keeps the held board untouched. Writing into held itself would append the school's
  // alerts to the seed data again on every request.
  const merged: Board = { ...held };
  for (const [key, value] of Object.entries(figures)) {
    // Three cases follow. Two lists are joined, held entries first, so the unclosed cash desk
    // alert precedes the Wave one. Two objects are combined key by key, so discipline keeps its
    // held untreated slips and gains the day's absences and late arrivals. Anything else,
    // including a key the held board lacks, takes the school's value. Objects nested deeper are
    // replaced whole, not combined.
    const mine = held[key];
    if (Array.isArray(mine) && Array.isArray(value)) merged[key] = [...mine, ...value];
    else if ([mine, value].every((v) => typeof v === 'object' && v !== null && !Array.isArray(v)))
      merged[key] = { ...(mine as Board), ...(value as Board) };
    else merged[key] = value;
  }
  return merged;
}

/**
 * Builds new arrays and boards on each call, so incidents, alerts and votes changed in place by
 * the routes do not leak into another seed. Only the actor objects are shared. Keys that
 * schoolFigures also provides do not belong here, as they would be overwritten, except for lists,
 * which are joined. Rows differ in shape: some lack a date or an actor, and an amount may be a
 * number, a text or null, so readers must cope with each.
 */
function seedDirection(): DirectionData {
  // What the boards hold besides the school's figures, which each call adds from the one school.
  return {
    fromSchool: true,
    overview: {},
    pilotage: {
      alertes: [{ key: 'caisse', message: 'Caisse non clôturée hier', count: 1, niveau: 'danger' }],
      tresorerie: { paiements_annules_mois: 2 },
      personnel: {
        total_actif: 34,
        titulaires: 20,
        vacataires: 10,
        contractuels: 4,
        fiches_paie: {
          en_attente: 5,
          payees: 29,
          masse_salariale_nette: 6_800_000,
          primes_mois: 150_000,
          avances_mois: 90_000,
          retenues_mois: 40_000,
        },
      },
      discipline: { billets_absence_non_traites: 3 },
      communication: { solde_sms: 49, sms_envoyes_jour: 120 },
    },
    pedagogie: {
      vue_generale: { moyenne_generale_ecole: 11.4 },
      eleves_en_difficulte: { moins_de_10: 1, moins_de_8: 0 },
      professeurs: { evaluations_notes_en_retard: 4, absences_enseignants_jour: 1 },
    },
    strategique: {
      finances: {
        masse_salariale: { total: 6_800_000, ratio_revenus: 62, sain: false },
      },
      pedagogie: {
        moyenne_generale: 11.4,
        eleves_en_difficulte: 1,
        moyennes_par_classe: [
          { classe: { nom: '6e A' }, moyenne: 10 },
          { classe: { nom: '3e C' }, moyenne: 9.99 },
        ],
        taux_reussite_examens: { bepc: { total: 0, taux_pct: 0 }, bac: { taux_pct: 81 } },
      },
      valeur_ajoutee_enseignants: {
        top: [],
        a_surveiller: [
          {
            enseignant: { prenom: 'Jean', nom: 'Yao' },
            matiere: { nom: 'Mathématiques' },
            valeur_ajoutee: -1.5,
          },
        ],
      },
      gouvernance_alertes: {
        alertes_financieres_critiques: 1,
        alertes_pointage_non_traitees: 2,
        alertes_financieres: [
          { id: 1, titre: 'Caisse négative', message: 'La caisse est passée sous zéro.' },
        ],
      },
    },
    synthese: {
      fonds_roulement: 0,
      diagnostics: [{ titre: 'Recouvrement en baisse', message: 'Le taux a perdu 6 points en un mois.' }],
    },
    cockpit: {
      alertes_ouvertes: [
        { id: 41, indicateur: 'Caisse non clôturée depuis 2 jours', severite: 'critique' },
        { id: 42, indicateur: 'Écart de rapprochement Wave' },
      ],
      taches_en_retard: [
        { id: 51, titre: 'Valider les fiches de paie', due_at: '2026-12-20' },
        { id: 52, titre: 'Inventaire des fournitures', due_at: null },
      ],
      ecarts_sans_action_corrective: [{ id: 61, ecart: 35_000, date_analyse: '2026-12-18' }, { id: 62 }],
    },
    performance: {
      performance_par_persona: {
        comptable: [{ user_id: ACCOUNTS.comptable, score_global: 78, niveau: 'satisfaisant' }],
        caissiere: [{ user_id: ACCOUNTS.caissiere, score_global: 41, niveau: 'critique' }],
        // Not scored yet this period.
        secretaire: [{ user_id: ACCOUNTS.secretaire, score_global: null }],
      },
      objectifs_critiques: [
        { id: 1, libelle: 'Taux de recouvrement', niveau: 'rouge' },
        { id: 2, libelle: 'Clôtures à temps', niveau: 'orange' },
      ],
    },
    incidents: [
      {
        id: 71,
        titre: 'Reçu en double',
        description: '',
        domaine: 'financier',
        statut: 'assigne',
        gravite: 'critique',
      },
      {
        id: 72,
        titre: 'Cahier de texte absent',
        description: '',
        domaine: 'pedagogique',
        statut: 'en_cours',
        gravite: 'attention',
      },
      {
        id: 73,
        titre: 'Badge perdu',
        description: '',
        domaine: 'securite',
        statut: 'cloture',
        gravite: 'info',
      },
    ],
    scoreSante: {
      score_global: 72,
      indicateur: 'orange',
      score_tresorerie: 80,
      score_recouvrement: 64,
      fonds_roulement_mois: 2.5,
    },
    historique: [
      {
        id: 1,
        module: 'depenses',
        libelle: 'Dépense approuvée',
        created_at: '2026-12-15T09:30:00Z',
        acteur: FONDATEUR,
        cible: { type: 'depense', reference: 'DEP-0012', libelle: 'Achat de craies' },
        details: { montant: 45_000 },
      },
      {
        id: 2,
        module: 'paie',
        libelle: 'Fiche de paie payée',
        created_at: '2026-12-14T16:05:00Z',
        acteur: COMPTABLE,
        cible: { type: 'fiche_paie', reference: 'FP-2026-11-004', beneficiaire: 'Jean Yao' },
        details: { montant: null, salaire_net: 185_000 },
      },
      {
        id: 3,
        module: 'paie',
        libelle: 'Fiches de paie générées',
        acteur: COMPTABLE,
        cible: { type: 'lot_paie', reference: 'LOT-11' },
        details: { nb_fiches: 12, mois: '2026-11' },
      },
      {
        id: 4,
        module: 'depenses',
        libelle: 'Dépense rejetée',
        created_at: '2026-12-13T08:00:00Z',
        acteur: FONDATEUR,
        cible: { type: 'depense', reference: 'DEP-0013', libelle: 'Taxi' },
        details: { montant: '45000', salaire_net: 1_000 },
      },
    ],
    journal: [
      // Mariam Koné's cash payment of October, taken at the desk.
      {
        id: 11,
        libelle: 'Encaissement',
        created_at: '2026-10-01T10:15:00Z',
        acteur: CAISSIERE,
        details: { montant: 75_000, numero_dossier: 'D-2026/07 & co' },
      },
      // Moussa Traoré's balance of last year, as the collection list shows it validated.
      {
        id: 12,
        libelle: 'Reliquat N-1 validé',
        created_at: '2026-12-14T11:00:00Z',
        acteur: { ...COMPTABLE, role: null },
        details: { montant: '12000', decision: 'accepte' },
      },
      { id: 13, libelle: 'Plan de paiement créé', details: { numero_dossier: 'D-2026-0043' } },
    ],
    resolutions: [
      resolution(
        1,
        'Ouverture d’une classe de CM2',
        'proposee',
        'vote_collectif',
        'Rentrée 2027, 40 places.',
      ),
      resolution(2, 'Budget 2026-2027', 'en_vote'),
      resolution(3, 'Achat d’un car scolaire', 'en_vote'),
      resolution(4, 'Tarifs de la cantine', 'adoptee'),
      resolution(5, 'Recrutement d’un second comptable', 'rejetee'),
      resolution(6, 'Règlement intérieur', 'appliquee'),
      resolution(7, 'Horaires du samedi', 'suspendue'),
      // Decided by the gérant alone: not a ballot of the founders.
      resolution(8, 'Changement de fournisseur de fournitures', 'en_vote', 'decision_gerant'),
    ],
  };
}

/**
 * The only values the vote route accepts; they match the type of the stored votes.
 */
const DECISIONS = ['approuve', 'rejete'];
/**
 * The statuses that have minutes to download. A resolution in any other status, including
 * appliquee and suspendue, gets a 404 from that route.
 */
const CLOSED = ['adoptee', 'rejetee'];

/** The direction's boards and lists; "direction-vide" gives every board an empty payload. */
export const directionRoutes = defineArea<DirectionData>({
  name: 'direction',
  seed: seedDirection,
  scenarios: {
    'direction-vide': (data) => {
      // Each board becomes an empty object, which merge would fill again from the school; clearing
      // them has an effect only together with fromSchool set to false below.
      data.overview = {};
      data.pilotage = {};
      data.pedagogie = {};
      data.strategique = {};
      data.synthese = {};
      // The three lists stay present but empty, so code that reads their length or searches them
      // still works, including the route that takes charge of an alert.
      data.cockpit = { alertes_ouvertes: [], taches_en_retard: [], ecarts_sans_action_corrective: [] };
      data.performance = {};
      data.incidents = [];
      data.scoreSante = {};
      data.historique = [];
      data.journal = [];
      // Stops the boards from adding school figures and also makes the pupil and teacher lists
      // answer with an empty array, although the school itself still has its pupils.
      data.fromSchool = false;
      data.resolutions = [];
    },
  },
  routes: (server, of) => {
    // The name is limited to the keys schoolFigures returns, so a held-only part such as cockpit
    // cannot be requested through this helper.
    const board = (state: FakeState, name: keyof ReturnType<typeof schoolFigures>): Board => {
      const data = of(state);
      // The figures are computed anew on every request and never stored, which is what lets a
      // board follow a payment made a moment earlier.
      return data.fromSchool ? merge(data[name], schoolFigures(state)[name]) : data[name];
    };
    server.route(
      'GET',
      'director/dashboard/overview',
      directionOnly(({ state }) => ok(board(state, 'overview'))),
    );
    server.route(
      'GET',
      'director/dashboard/pilotage',
      directionOnly(({ state }) => ok(board(state, 'pilotage'))),
    );
    server.route(
      'GET',
      'director/dashboard/pedagogie-suivi',
      directionOnly(({ state }) => ok(board(state, 'pedagogie'))),
    );
    server.route(
      'GET',
      'director/dashboard/strategique',
      directionOnly(({ state }) => ok(board(state, 'strategique'))),
    );
    server.route(
      'GET',
      'director/ia/synthese',
      directionOnly(({ state }) => ok(board(state, 'synthese'))),
    );
    server.route(
      'GET',
      'director/controle-interne/cockpit',
      directionOnly(({ state }) => ok(of(state).cockpit)),
    );
    server.route(
      'POST',
      'director/controle-interne/alertes/:id/prendre-en-charge',
      directionOnly(({ state, params }) => {
        const cockpit = of(state).cockpit;
        // Route parameters are text while the ids are numbers, so the id is turned into text to
        // compare. An id that is not a number simply matches nothing.
        const index = cockpit.alertes_ouvertes.findIndex((alerte) => String(alerte.id) === params.id);
        if (index < 0) return failure(404, 'Alerte introuvable ou déjà prise en charge.');
        // Removing the alert is the only record that it was taken, so a second request for the
        // same id ends in the 404 above.
        cockpit.alertes_ouvertes.splice(index, 1);
        return ok({ id: Number(params.id), statut: 'prise_en_charge' });
      }),
    );
    server.route(
      'GET',
      'director/performance/hierarchique',
      directionOnly(({ state }) => ok(of(state).performance)),
    );
    server.route(
      'GET',
      'director/controle-interne/incidents',
      directionOnly(({ state }) => ok({ incidents: of(state).incidents })),
    );
    server.route(
      'POST',
      'director/controle-interne/incidents',
      directionOnly(({ state, body }) => {
        // A title that is missing, is not text or holds only spaces ends up as an empty string and
        // is refused; otherwise the trimmed title is stored.
        const titre = typeof body.titre === 'string' ? body.titre.trim() : '';
        if (titre === '')
          return failure(422, 'Le titre est obligatoire.', { titre: ['Le titre est obligatoire.'] });
        // A missing domain becomes an empty string, which is not in the list and so gets the same
        // 422 as an unknown one.
        const domaine = String(body.domaine ?? '');
        if (!INCIDENT_DOMAINES.includes(domaine)) return failure(422, 'Domaine inconnu.');
        const incidents = of(state).incidents;
        // The new id is one above the highest in use: 74 after the seeded 71 to 73. The floor of
        // 70 gives 71 on an empty list, where Math.max without arguments would return -Infinity.
        // Every incident starts as detecte, the status from which it can be taken in charge.
        const incident: FakeIncident = {
          id: Math.max(70, ...incidents.map((item) => item.id)) + 1,
          titre,
          description: typeof body.description === 'string' ? body.description : '',
          domaine,
          statut: 'detecte',
          gravite: 'info',
        };
        // Puts the newest incident at the top, since the list route sends the array in its stored
        // order.
        incidents.unshift(incident);
        return ok(incident, 201);
      }),
    );
    server.route(
      'POST',
      'director/controle-interne/incidents/:id/:action',
      directionOnly(({ state, params }) => {
        const incident = of(state).incidents.find((item) => String(item.id) === params.id);
        if (!incident) return failure(404, 'Incident introuvable.');
        // An unknown action and a step that does not apply to the current status both give
        // undefined, hence one 422 for the two. From detecte the path is assigne, en_cours,
        // resolu, verifie, cloture, one step at a time; demarrer on a detecte incident is refused,
        // and no step leaves cloture.
        const next = INCIDENT_STEPS[params.action]?.[incident.statut];
        if (!next) return failure(422, 'Étape impossible pour le statut actuel de l’incident.');
        // Changes the stored incident itself, so the list route and the next step see the new
        // status.
        incident.statut = next;
        return ok(incident);
      }),
    );
    server.route(
      'GET',
      'cockpit/score-sante',
      directionOnly(({ state }) => ok(of(state).scoreSante)),
    );
    server.route(
      'GET',
      'director/historique-financier',
      directionOnly(({ state, req }) => {
        const module = req.query.module;
        // A missing or empty module parameter keeps every entry. The module serves only this
        // filter and is taken out of each entry before the reply.
        const items = of(state).historique.filter((entry) => !module || entry.module === module);
        return ok({ items: items.map(({ module: _module, ...entry }) => entry) });
      }),
    );
    server.route(
      'GET',
      'director/journal-financier',
      directionOnly(({ state, req }) => {
        // The school's server pages the journal: the page's rows are under its own "data".
        const search = (req.query.search ?? '').toLowerCase();
        // Searches the whole entry as lower-case JSON, so nested details match, and so do member
        // names. For example, "d-2026" finds the two entries with a file number of that form,
        // whatever the case typed.
        const rows = of(state).journal.filter(
          (entry) => search === '' || JSON.stringify(entry).toLowerCase().includes(search),
        );
        // The total is that of the rows left after the search, and they all go out as a single
        // page.
        return ok({ data: rows, current_page: 1, total: rows.length });
      }),
    );
    server.route(
      'GET',
      'director/eleves',
      directionOnly(({ state }) => ok(of(state).fromSchool ? elevesOf(state) : [])),
    );
    server.route(
      'GET',
      'director/enseignants',
      directionOnly(({ state }) => ok(of(state).fromSchool ? enseignantsOf(state) : [])),
    );

    // The founders' ballots: only the resolutions member of this reply is shown by the app.
    server.route(
      'GET',
      'director/strategie',
      directionOnly(({ state }) => ok({ resolutions: of(state).resolutions.map(({ votes: _, ...r }) => r) })),
    );
    // Returns the stored resolution, not a copy, so the handlers below change the state by writing
    // to it. An id that matches nothing gives undefined, which each handler answers with a 404.
    const find = (ctx: RouteContext) => of(ctx.state).resolutions.find((r) => String(r.id) === ctx.params.id);
    server.route(
      'POST',
      'director/strategie/resolutions/:id/soumettre-vote',
      directionOnly((ctx) => {
        const found = find(ctx);
        if (!found) return failure(404, 'Résolution introuvable.');
        // Only a proposed resolution can be opened to the vote, so repeating the request is
        // refused once the status has become en_vote.
        if (found.statut !== 'proposee') return failure(422, 'Cette résolution est déjà soumise au vote.');
        found.statut = 'en_vote';
        return ok({ id: found.id, statut: found.statut });
      }),
    );
    server.route(
      'POST',
      'director/strategie/resolutions/:id/voter',
      directionOnly((ctx) => {
        const found = find(ctx);
        if (!found) return failure(404, 'Résolution introuvable.');
        // Votes are accepted in this one status. Casting a vote does not change it, so the ballot
        // stays open to other accounts.
        if (found.statut !== 'en_vote') return failure(422, 'Le scrutin de cette résolution est clos.');
        const decision = ctx.body.decision;
        // The type is checked before the list so that a missing or non-text decision gets the 422
        // and is never stored.
        if (typeof decision !== 'string' || !DECISIONS.includes(decision))
          return failure(422, 'Décision invalide.', { decision: ['Choisissez approuve ou rejete.'] });
        // Written under the voter's account id: voting approuve and then rejete leaves only
        // rejete. The user must be present here, as its id is read without a check.
        found.votes[ctx.user!.id] = decision as 'approuve' | 'rejete';
        return ok({ id: found.id, statut: found.statut });
      }),
    );
    server.route(
      'GET',
      'director/strategie/resolutions/:id/pv',
      directionOnly((ctx) => {
        const found = find(ctx);
        // An unknown resolution and one not yet decided get the same answer, so the reply does not
        // tell which of the two applies.
        if (!found || !CLOSED.includes(found.statut)) return failure(404, 'Procès-verbal indisponible.');
        return pdfReply(`pv-resolution-${found.id}.pdf`, 'Procès-verbal de résolution', [found.titre]);
      }),
    );
  },
});
