/*
 * Answers the direction's support tickets, management and year-start reports, class profitability,
 * supplies and sub-disciplines from one data object per fake server state. Seeding fills that
 * object, scenarios alter it, and the handlers reach it through of(ctx.state), so a ticket or a
 * synchronisation posted by one call shows in the next. The two reports also draw on the school's
 * shared pupils, classes and payments, counted when asked, while the other lists are answered as
 * held. A role check runs before every handler.
 */
import { defineArea } from '../area';
import { text } from '../fields';
import { failure, ok } from '../reply';
import { ACCOUNTS, defaultAccounts, SCHOOL } from '../scenarios';
import { counts, school, today } from '../school';
import type { FakeState, FakeUser } from '../state';
import type { FakeReply } from '../types';
import type { RouteContext, RouteHandler } from '../FakeSchoolServer';
import { budgetEnCours } from './budgets';
import { tresorerieTotale } from './comptabilite';
import { depensesOf } from './depenses';
import { directionOnly } from './directionAccess';
import { teacherState } from './teacher';

export type FakeTicketMessage = {
  id: number;
  auteur: { prenom: string; nom: string; role: string };
  contenu: string;
};

/**
 * A ticket belongs to the school in etablissement_id, and the routes compare it with the signed-in
 * user's school before showing or changing anything.
 */
export type FakeTicket = {
  id: number;
  etablissement_id: number;
  sujet: string;
  description: string;
  categorie: string;
  statut: string;
  messages: FakeTicketMessage[];
};

export type DirectionReportsData = {
  tickets: FakeTicket[];
  /**
   * Both counters start above the seeded ids: tickets stop at 44 and the next is 50, messages stop
   * at 4 and the next is 10. A seeded ticket or message added by hand must stay below them.
   */
  nextTicketId: number;
  nextMessageId: number;
  /** The monthly figures by "YYYY-MM"; any other month is a quiet month with no collection rate. */
  rapportsGestion: Record<string, Record<string, unknown>>;
  /**
   * Null makes the route answer null, without even the school's counts.
   */
  rapportRentree: Record<string, unknown> | null;
  /**
   * Holds an object with its analyses when seeded, or a bare empty array under
   * "direction-rapports-vides", so readers can't count on one shape.
   */
  rentabilite: unknown;
  /** What a synchronisation computes; `synchroEchec` makes it refuse with that message. */
  rentabiliteSynchro: unknown;
  synchroEchec: string | null;
  fournitures: Record<string, unknown>;
  sousDisciplines: unknown;
};

const CATEGORIES = ['technique', 'facturation', 'fonctionnel', 'incident'];
/**
 * These roles open the profitability routes, which don't go through directionOnly;
 * can_manage_operations opens them to any other role.
 */
const RENTABILITE_ROLES = ['super_admin', 'fondateur', 'gestionnaire', 'secretaire'];

/**
 * Copies three fields only, so the rest of the account never ends up in a ticket's reply.
 */
function author(user: FakeUser) {
  return { prenom: user.prenom, nom: user.nom, role: user.role };
}

/**
 * Runs while the module loads, for the two constants below. The id must be among the default
 * accounts, otherwise reading prenom of undefined would stop the import.
 */
const accountNamed = (id: number) => author(defaultAccounts().find((u) => u.id === id)!);
const SUPPORT = accountNamed(ACCOUNTS.superAdmin);
const GERANT = accountNamed(ACCOUNTS.gerant);

/** The seats of each class, for the fill rate of the year-start report. */
const PLACES_PAR_CLASSE = 30;

/** The year-start figures of the one school: its classes, pupils and teachers, counted at each call. */
function rentreeOf(state: FakeState): Record<string, unknown> {
  // Nothing is cached here: a pupil or class added to the state changes the next report.
  const data = school(state);
  // The ids of this school's classes that have a teacher; a class missing from the set counts in
  // nb_classes_sans_enseignant.
  const enseignees = new Set(
    teacherState(state)
      .teacherClasses.filter((c) => c.etablissement_id === SCHOOL.id)
      .map((c) => c.id),
  );
  // A teacher may work in several schools, so the test looks for this one in the list and counts
  // the person once. An account without the list is left out.
  const enseignants = state.users.filter(
    (u) =>
      u.role === 'enseignant' &&
      (u.ecoles_enseignant as { etablissement_id: number }[] | undefined)?.some(
        (e) => e.etablissement_id === SCHOOL.id,
      ),
  );
  // The rate is a percentage with one decimal: 7 pupils in 2 classes give 7 / 60 × 1000 = 116.7,
  // rounded to 117, then 11.7. With no class the capacity is 0 and the rate is null, which avoids
  // a division by zero.
  const capacite = data.classes.length * PLACES_PAR_CLASSE;
  return {
    inscriptions_confirmees: data.pupils.length,
    nb_classes: data.classes.length,
    effectif_total: data.pupils.length,
    capacite_totale: capacite,
    taux_remplissage: capacite === 0 ? null : Math.round((data.pupils.length / capacite) * 1000) / 10,
    nb_classes_sans_enseignant: data.classes.filter((c) => !enseignees.has(c.id)).length,
    nb_enseignants_actifs: enseignants.length,
  };
}

/**
 * An account without a school gets 0, which matches none of the seeded tickets (schools 1 and 2).
 */
function schoolOf(user: FakeUser | null): number {
  return user?.etablissement_id ?? 0;
}

/**
 * Refuses with 403 before the handler runs, for a missing user as for a wrong role. Unlike
 * directionOnly it doesn't pass the user on, so a handler needing it must read ctx.user.
 */
function rentabiliteOnly(handler: (ctx: RouteContext) => FakeReply): RouteHandler {
  return (ctx) =>
    ctx.user && (RENTABILITE_ROLES.includes(ctx.user.role) || ctx.user.can_manage_operations === true)
      ? handler(ctx)
      : failure(403, 'Accès non autorisé.');
}

/**
 * Leaves the details key out entirely when none are given, rather than setting it to undefined.
 * The figures are spread after the first three keys, so a figure with the same name would replace
 * one of them.
 */
const analyse = (
  id: number,
  cible_label: string,
  rentable: boolean,
  figures: Record<string, unknown>,
  details?: Record<string, unknown>,
) => ({ id, cible_label, rentable, ...figures, ...(details ? { details } : {}) });

/**
 * Builds new tickets and reports at each call, so replies pushed in one state don't reach another.
 * Ticket 44 is the one of another school, there to be filtered out. The profitability figures must
 * agree with one another: 560 000 − 300 000 − 150 000 leaves 110 000, which is 19.6 % of the
 * revenue.
 */
function seed(): DirectionReportsData {
  return {
    tickets: [
      {
        id: 41,
        etablissement_id: 1,
        sujet: 'Reçus Wave en double',
        description: 'Deux reçus pour un seul paiement.',
        categorie: 'facturation',
        statut: 'en_cours',
        messages: [
          {
            id: 1,
            auteur: GERANT,
            contenu: 'Deux reçus pour un seul paiement.',
          },
          { id: 2, auteur: SUPPORT, contenu: 'Nous regardons cela aujourd’hui.' },
        ],
      },
      {
        id: 42,
        etablissement_id: 1,
        sujet: 'Export SIGFNE',
        description: 'Le fichier est vide.',
        categorie: 'technique',
        statut: 'resolu',
        messages: [{ id: 3, auteur: SUPPORT, contenu: 'Corrigé dans la dernière version.' }],
      },
      {
        id: 43,
        etablissement_id: 1,
        sujet: 'Ancien compte',
        description: 'À supprimer.',
        categorie: 'fonctionnel',
        statut: 'ferme',
        messages: [{ id: 4, auteur: SUPPORT, contenu: 'Compte supprimé.' }],
      },
      {
        id: 44,
        etablissement_id: 2,
        sujet: 'Ticket d’une autre école',
        description: 'Invisible ici.',
        categorie: 'incident',
        statut: 'ouvert',
        messages: [],
      },
    ],
    nextTicketId: 50,
    nextMessageId: 10,
    rapportsGestion: {
      '2025-12': {
        total_encaisse: 4_200_000,
        total_depense: 1_300_000,
        masse_salariale: 2_600_000,
        solde_tresorerie: 5_100_000,
        taux_recouvrement: 87.5,
        nb_depassements_budgetaires: 1,
        nb_depenses_en_attente: 3,
      },
      '2026-01': {
        total_encaisse: 3_900_000,
        total_depense: 1_100_000,
        masse_salariale: 2_600_000,
        solde_tresorerie: 4_800_000,
        taux_recouvrement: 91,
        nb_depassements_budgetaires: 0,
        nb_depenses_en_attente: 2,
      },
    },
    // The school's own counts are added at each call; what is held here is laid over them.
    rapportRentree: {
      annee: { libelle: '2026-2027' },
      inscriptions_annee_precedente: 5,
      annee_precedente_libelle: '2025-2026',
      tarifs_echeanciers_par_niveau: [
        { niveau: { id: 1, libelle: '6e' }, tarif_publie: true, echeancier_configure: true },
        { niveau: { id: 2, libelle: '5e' }, tarif_publie: true, echeancier_configure: false },
        { niveau: { id: 3, libelle: '4e' }, tarif_publie: false, echeancier_configure: false },
      ],
    },
    // The classes' pupils and fees are the school's: 6e A's four pupils, 3e C's one; 3e C has no teacher yet.
    rentabilite: {
      exercice: '2026-2027',
      derniere_synchro: '2026-12-01T08:30:00Z',
      classes_rentables: 1,
      classes_deficitaires: 1,
      analyses: [
        analyse(
          1,
          '6e A',
          true,
          {
            taux_marge: 19.6,
            nb_eleves: 4,
            nb_enseignants: 1,
            revenus: 560_000,
            couts_directs: 300_000,
            couts_indirects: 150_000,
            marge_nette: 110_000,
          },
          { eleves_manquants: 0, seuil_eleves_theorique: 3, seuil_eleves_pondere: 4 },
        ),
        analyse(
          2,
          '3e C',
          false,
          {
            taux_marge: -3.4,
            nb_eleves: 1,
            nb_enseignants: 0,
            revenus: 145_000,
            couts_directs: 90_000,
            couts_indirects: 60_000,
            marge_nette: -5_000,
          },
          { eleves_manquants: 1, seuil_eleves_pondere: 2 },
        ),
      ],
    },
    rentabiliteSynchro: {
      exercice: '2026-2027',
      derniere_synchro: '2026-12-28T09:15:00Z',
      classes_rentables: 2,
      classes_deficitaires: 0,
      analyses: [
        analyse(3, '6e A', true, {
          taux_marge: 20,
          nb_eleves: 4,
          nb_enseignants: 1,
          revenus: 560_000,
          couts_directs: 300_000,
          couts_indirects: 148_000,
          marge_nette: 112_000,
        }),
        analyse(4, '3e C', true, {
          taux_marge: 2,
          nb_eleves: 1,
          nb_enseignants: 0,
          revenus: 145_000,
          couts_directs: 90_000,
          couts_indirects: 52_100,
          marge_nette: 2_900,
        }),
      ],
    },
    synchroEchec: null,
    fournitures: {
      annee: { libelle: '2026-2027' },
      listes: [
        { id: 1, classe: { nom: '6e A' }, titre: 'Fournitures 6e A', items_count: 12, publie: true },
        { id: 2, classe: null, titre: 'Liste commune', publie: false },
      ],
    },
    sousDisciplines: {
      matieres: [
        {
          id: 1,
          code: 'FR',
          nom: 'Français',
          sous_disciplines: [
            { id: 11, code: 'OG', nom: 'Orthographe', poids_dans_parent: 2 },
            { id: 12, code: 'EO', nom: 'Expression orale', poids_dans_parent: 0 },
            { id: 13, code: 'LEC', nom: 'Lecture', poids_dans_parent: null },
          ],
        },
        {
          id: 2,
          code: 'SVT',
          nom: 'Sciences de la vie',
          sousDisciplines: [{ id: 21, code: 'TP', nom: 'Travaux pratiques', poids_dans_parent: 1 }],
        },
        { id: 3, code: 'EPS', nom: 'Éducation physique', sous_disciplines: [] },
      ],
    },
  };
}

/**
 * The recovery rate is null, not 0, since a month without figures has no rate. monthOf starts from
 * this object, so whatever it doesn't override, such as total_depense and masse_salariale, stays
 * at 0.
 */
const QUIET_MONTH = {
  total_encaisse: 0,
  total_depense: 0,
  masse_salariale: 0,
  solde_tresorerie: 0,
  taux_recouvrement: null,
  nb_depassements_budgetaires: 0,
  nb_depenses_en_attente: 0,
};

/**
 * A month the reports do not hold, from the school: what its payments that count brought in, and, for the
 * month under way, the treasury, the expenses awaiting approval and the budget's overrun lines as they stand.
 */
function monthOf(state: FakeState, mois: string): Record<string, unknown> {
  // The month is matched as a prefix: "2026-01" takes in a payment dated 2026-01-15. An empty
  // month would match every payment, so the caller must check the format first.
  const encaisse = school(state)
    .payments.filter((p) => counts(p) && p.date_paiement.startsWith(mois))
    .reduce((sum, p) => sum + p.montant, 0);
  // The treasury, the overruns and the waiting expenses are known only as they stand now, so
  // another month keeps their zeros instead of showing today's values under a past date.
  if (mois !== today().slice(0, 7)) return { ...QUIET_MONTH, total_encaisse: encaisse };
  return {
    ...QUIET_MONTH,
    total_encaisse: encaisse,
    solde_tresorerie: tresorerieTotale(),
    nb_depassements_budgetaires: budgetEnCours(state).lignes_en_depassement,
    nb_depenses_en_attente: depensesOf(state).depenses.filter((d) => d.statut === 'soumise').length,
  };
}

/**
 * Needs two digits for the month, from 01 to 12: "2026-1", "2026-00" and "2026-13" are all
 * refused.
 */
const MONTH = /^[0-9]{4}-(0[1-9]|1[0-2])$/;

/**
 * The direction's support tickets, its monthly and year-start reports, the class profitability (whose
 * synchronisation "rentabilite-synchro-echec" makes fail) and its supplies and sub-discipline lists.
 */
export const directionReportsRoutes = defineArea<DirectionReportsData>({
  name: 'directionReports',
  seed,
  scenarios: {
    'direction-rapports-vides': (data) => {
      // Each list or report gets its own form of empty: an array, null or an object. The monthly
      // figures are left alone, so 2025-12 still answers its seeded amounts, and a synchronisation
      // can still fill the profitability again.
      data.tickets = [];
      data.rapportRentree = null;
      data.rentabilite = [];
      data.fournitures = {};
      data.sousDisciplines = [];
    },
    'rentabilite-synchro-echec': (data) => {
      // Any non-empty text here switches the failure on, and the same text is the message the
      // client receives.
      data.synchroEchec = 'Aucun exercice ouvert : synchronisation impossible.';
    },
  },
  routes: (server, of) => {
    // Another school's ticket is not found, so reading it or replying to it gives 404 rather than
    // 403. The result is the stored ticket itself, not a copy, which is what lets a reply be added
    // by pushing to its messages.
    const ticketOf = (ctx: RouteContext) =>
      of(ctx.state).tickets.find(
        (t) => String(t.id) === ctx.params.id && t.etablissement_id === schoolOf(ctx.user),
      );

    server.route(
      'GET',
      'director/support-tickets',
      directionOnly((ctx) => {
        // The list drops each ticket's messages; only the route for a single ticket returns the
        // conversation.
        const mine = of(ctx.state).tickets.filter((t) => t.etablissement_id === schoolOf(ctx.user));
        // A page, as the server paginates the list.
        return ok({ data: mine.map(({ messages: _messages, ...ticket }) => ticket), current_page: 1 });
      }),
    );
    server.route(
      'POST',
      'director/support-tickets',
      directionOnly((ctx) => {
        const data = of(ctx.state);
        const sujet = text(ctx.body.sujet);
        const description = text(ctx.body.description);
        const categorie = text(ctx.body.categorie);
        // Errors are gathered by field before answering, so a body with nothing valid gets all
        // three messages in one 422.
        const errors: Record<string, string[]> = {};
        if (!sujet) errors.sujet = ['Le sujet est obligatoire.'];
        if (!description) errors.description = ['La description est obligatoire.'];
        if (!CATEGORIES.includes(categorie)) errors.categorie = ['Catégorie inconnue.'];
        if (Object.keys(errors).length > 0) return failure(422, 'Données invalides.', errors);
        // Ids are taken only once the body has passed, so a refused ticket uses none. The
        // description is also stored as the first message, which makes the conversation start with
        // the request itself.
        const ticket: FakeTicket = {
          id: data.nextTicketId++,
          etablissement_id: schoolOf(ctx.user),
          sujet,
          description,
          categorie,
          statut: 'ouvert',
          messages: [{ id: data.nextMessageId++, auteur: author(ctx.user!), contenu: description }],
        };
        // The list is answered in stored order, so adding at the front shows the newest ticket
        // first.
        data.tickets.unshift(ticket);
        return ok(ticket, 201);
      }),
    );
    server.route(
      'GET',
      'director/support-tickets/:id',
      directionOnly((ctx) => {
        const ticket = ticketOf(ctx);
        return ticket ? ok(ticket) : failure(404, 'Ticket introuvable.');
      }),
    );
    server.route(
      'POST',
      'director/support-tickets/:id/reply',
      directionOnly((ctx) => {
        const ticket = ticketOf(ctx);
        if (!ticket) return failure(404, 'Ticket introuvable.');
        // Only "ferme" blocks a reply. A ticket marked "resolu" still accepts one, and its status
        // doesn't change.
        if (ticket.statut === 'ferme') return failure(422, 'Ce ticket est fermé.');
        // Content that isn't text counts as empty. Spaces alone are refused too, but an accepted
        // message is stored with its spaces as typed.
        const contenu = typeof ctx.body.contenu === 'string' ? ctx.body.contenu : '';
        if (contenu.trim() === '') return failure(422, 'Données invalides.', { contenu: ['Message vide.'] });
        const message = { id: of(ctx.state).nextMessageId++, auteur: author(ctx.user!), contenu };
        ticket.messages.push(message);
        return ok(message, 201);
      }),
    );

    server.route(
      'GET',
      'director/rapport-gestion',
      directionOnly((ctx) => {
        const mois = ctx.req.query.mois ?? '';
        if (!MONTH.test(mois)) return failure(422, 'Mois invalide.', { mois: ['Mois invalide.'] });
        // A held month wins as a whole: 2025-12 answers 4 200 000 collected whatever the school's
        // payments say. Only a month without an entry is worked out by monthOf.
        return ok({ mois, ...(of(ctx.state).rapportsGestion[mois] ?? monthOf(ctx.state, mois)) });
      }),
    );
    server.route(
      'GET',
      'director/rapport-rentree',
      directionOnly((ctx) => {
        const held = of(ctx.state).rapportRentree;
        // Held values are spread last, so a test that puts nb_classes in rapportRentree overrides
        // the counted one.
        return ok(held === null ? null : { ...rentreeOf(ctx.state), ...held });
      }),
    );

    server.route(
      'GET',
      'rentabilite/par-classe',
      rentabiliteOnly((ctx) => ok(of(ctx.state).rentabilite)),
    );
    server.route(
      'POST',
      'rentabilite/par-classe/synchroniser',
      rentabiliteOnly((ctx) => {
        const data = of(ctx.state);
        // Returns before the assignment below, so a failed synchronisation leaves the previous
        // analyses readable.
        if (data.synchroEchec) return failure(422, data.synchroEchec);
        // From here on the GET route answers the synchronised analyses: one profitable and one
        // loss-making class become two profitable ones. Running it again gives the same result.
        data.rentabilite = data.rentabiliteSynchro;
        return ok(data.rentabilite);
      }),
    );

    server.route(
      'GET',
      'director/fournitures',
      directionOnly((ctx) => ok(of(ctx.state).fournitures)),
    );
    server.route(
      'GET',
      'director/sous-disciplines',
      directionOnly((ctx) => ok(of(ctx.state).sousDisciplines)),
    );
  },
});
