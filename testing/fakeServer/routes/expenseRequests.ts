/*
 * Answers the expense-request routes from a list kept on the shared fake state. The scenario hook
 * seeds that list, the record of created expenses and the decision flag, and the handlers then
 * read and change them in place. A staff member lists and files their own requests under `me/`,
 * while the `director/` routes list them all and settle one. A request starts as `soumise` and
 * moves once, to `transformee` or `rejetee`; neither of those can be settled again.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { nextId, type FakeState } from '../state';

export type FakeDemandeDepense = {
  id: number;
  demandeur_id: number;
  libelle: string;
  motif: string;
  categorie_metier: string;
  statut: 'soumise' | 'transformee' | 'rejetee';
  reponse_demandeur?: string;
  current_owner_role?: string;
  owner_since?: string;
};

type ExpenseState = FakeState & {
  demandesDepense: FakeDemandeDepense[];
  /** Expenses made from requests, as the transformation bodies created them. */
  depensesCreees: { demande_id: number; body: unknown }[];
  /**
   * Sent with the director's list as `can_decide`; the seed sets it to true.
   */
  governanceCanDecide: boolean;
};

/**
 * A cast only, with no check: the extra fields exist once the scenario hook below has run on this
 * state.
 */
export function expenseState(state: FakeState): ExpenseState {
  return state as ExpenseState;
}

const CATEGORIES: Record<string, string> = {
  fournitures: 'Fournitures pédagogiques',
  entretien: 'Entretien',
  autre: 'Autre',
};

addScenarioHook((state) => {
  const s = expenseState(state);
  s.governanceCanDecide = true;
  s.depensesCreees = [];
  s.demandesDepense = [
    {
      id: 61,
      demandeur_id: 3,
      libelle: 'Craies et feutres',
      motif: 'Stock épuisé en salle 4.',
      categorie_metier: 'fournitures',
      statut: 'soumise',
      current_owner_role: 'gestionnaire',
      owner_since: '2026-03-05',
    },
    {
      id: 62,
      demandeur_id: 3,
      libelle: 'Ventilateur',
      motif: 'Chaleur en classe.',
      categorie_metier: 'entretien',
      statut: 'rejetee',
      reponse_demandeur: 'Budget épuisé.',
    },
  ];
});

/** Expense requests: filed by any staff member, instructed by the management. */
export function expenseRequestRoutes(server: FakeSchoolServer): void {
  // Shapes a request for a reply: the filer's id is taken out and replaced by a first and last
  // name, or null when no user has that id. A category outside CATEGORIES is labelled with its own
  // key.
  const shown = (state: FakeState, demande: FakeDemandeDepense) => {
    const user = state.users.find((u) => u.id === demande.demandeur_id);
    const { demandeur_id: _id, ...visible } = demande;
    return {
      ...visible,
      categorie_metier_libelle: CATEGORIES[demande.categorie_metier] ?? demande.categorie_metier,
      demandeur: user ? { prenom: user.prenom, nom: user.nom } : null,
    };
  };

  server.route('GET', 'me/demandes-depense', ({ state, user }) =>
    ok({
      demandes: expenseState(state)
        .demandesDepense.filter((d) => d.demandeur_id === user?.id)
        .map((d) => shown(state, d)),
      categories: CATEGORIES,
    }),
  );

  server.route('POST', 'me/demandes-depense', ({ state, user, body }) => {
    if (typeof body.libelle !== 'string' || body.libelle.trim() === '') {
      return failure(422, "L'objet est obligatoire.", { libelle: ["L'objet est obligatoire."] });
    }
    // Motif and category are optional: without them the request gets an empty motif and the
    // category `autre`. No owner fields are set here, unlike seeded request 61.
    const created: FakeDemandeDepense = {
      id: nextId(state),
      demandeur_id: user?.id ?? 0,
      libelle: body.libelle,
      motif: String(body.motif ?? ''),
      categorie_metier: String(body.categorie_metier ?? 'autre'),
      statut: 'soumise',
    };
    expenseState(state).demandesDepense.push(created);
    return ok(shown(state, created), 201);
  });

  server.route('GET', 'director/demandes-depense', ({ state }) => {
    const s = expenseState(state);
    return ok({
      demandes: s.demandesDepense.map((d) => shown(state, d)),
      can_decide: s.governanceCanDecide,
      categories_depense: [
        { id: 5, nom: 'Fournitures' },
        { id: 6, nom: 'Maintenance' },
      ],
      exercice_en_cours_id: 2026,
    });
  });

  server.route('POST', 'director/demandes-depense/:id/transformer', ({ params, state, body, req }) => {
    const s = expenseState(state);
    const demande = s.demandesDepense.find((d) => String(d.id) === params.id);
    if (!demande) return failure(404, 'Demande introuvable.');
    // Only a `soumise` request can be settled. Seeded request 62 is already `rejetee`, so it
    // answers 409 whatever the amount sent.
    if (demande.statut !== 'soumise') return failure(409, 'Demande déjà instruite.');
    if (typeof body.montant !== 'number' || body.montant <= 0) {
      return failure(422, 'Le montant est invalide.', { montant: ['Le montant est invalide.'] });
    }
    // Recorded after all the checks have passed, so a refused call leaves no trace. The status
    // change that follows makes a second call answer 409, which keeps one entry per request.
    s.depensesCreees.push({ demande_id: demande.id, body: req.body });
    demande.statut = 'transformee';
    return ok({ id: nextId(state) });
  });

  server.route('POST', 'director/demandes-depense/:id/rejeter', ({ params, state, body }) => {
    const demande = expenseState(state).demandesDepense.find((d) => String(d.id) === params.id);
    if (!demande) return failure(404, 'Demande introuvable.');
    if (demande.statut !== 'soumise') return failure(409, 'Demande déjà instruite.');
    demande.statut = 'rejetee';
    // A rejection without an answer stores an empty string, not the text "undefined".
    demande.reponse_demandeur = String(body.reponse_demandeur ?? '');
    return ok({ id: demande.id });
  });
}
