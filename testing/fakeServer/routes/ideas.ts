/*
 * Serves an in-memory idea board and a list of improvements. A scenario hook writes both
 * collections onto the shared fake state, and the handlers then read and change those same arrays,
 * so a posted idea, vote or comment shows in the next request. The hook has to run on a state
 * before a handler uses it, because the accessors merely cast and create nothing. Ideas go out
 * through one projection that replaces the raw voter ids with a count and a flag for the caller.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState, FakeUser } from '../state';
import { nextId } from '../state';

export type FakeCommentaire = { id: number; corps: string; auteur: string; created_at_humain: string };

export type FakeIdee = {
  id: number;
  titre: string;
  description: string;
  type: 'idee' | 'anomalie';
  statut_libelle: string;
  auteur: { nom: string } | null;
  created_at_humain: string;
  /** Ids of the accounts that voted. */
  votants: number[];
  commentaires: FakeCommentaire[];
};

export type FakeAmelioration = {
  id: number;
  titre: string;
  description?: string;
  module?: string;
  publie_at?: string;
  statut: 'planifiee' | 'livree';
};

type IdeasState = FakeState & { idees: FakeIdee[]; ameliorations: FakeAmelioration[] };

const TYPE_LIBELLES = { idee: 'Idée', anomalie: 'Anomalie' } as const;

/** The board's ideas of the current state, to seed or inspect in tests. */
export function fakeIdees(state: FakeState): FakeIdee[] {
  return (state as IdeasState).idees;
}

export function fakeAmeliorations(state: FakeState): FakeAmelioration[] {
  return (state as IdeasState).ameliorations;
}

// The literals are built inside the callback, so each run gives the state new arrays and objects;
// votes or comments added to an earlier state don't carry over.
addScenarioHook((state) => {
  const s = state as IdeasState;
  s.idees = [
    {
      id: 11,
      titre: 'Export PDF des absences',
      description: 'Pouvoir exporter les absences du mois en PDF pour le conseil de classe.',
      type: 'idee',
      statut_libelle: 'En étude',
      auteur: { nom: 'Jean Yao' },
      created_at_humain: 'il y a 3 jours',
      votants: [3, 7],
      commentaires: [
        {
          id: 1,
          corps: 'Très utile pour nous aussi.',
          auteur: 'Ibrahim Ouattara',
          created_at_humain: 'hier',
        },
      ],
    },
    {
      id: 12,
      titre: 'Reçu illisible sur petit écran',
      description: 'Le reçu de paiement déborde sur les téléphones étroits.',
      type: 'anomalie',
      statut_libelle: 'Nouvelle',
      auteur: null,
      created_at_humain: "aujourd'hui",
      votants: [],
      commentaires: [],
    },
  ];
  s.ameliorations = [
    {
      id: 21,
      titre: 'Relances SMS des impayés',
      description: 'Envoi groupé aux familles.',
      module: 'Caisse',
      statut: 'planifiee',
    },
    { id: 22, titre: 'Mode hors ligne des présences', statut: 'planifiee' },
    { id: 23, titre: 'Reçus PDF', module: 'Caisse', publie_at: '2026-09-01', statut: 'livree' },
  ];
});

/**
 * Takes the voter ids and comments out of the spread, then adds back what a client may see. For
 * idea 11 and user 7, votants [3, 7] becomes votes_count 2 and a_vote true; with no user a_vote is
 * false. The comment count is sent even when the comments themselves are left out.
 */
function visible(idee: FakeIdee, user: FakeUser | null, withComments: boolean): Record<string, unknown> {
  const { votants, commentaires, ...rest } = idee;
  return {
    ...rest,
    type_libelle: TYPE_LIBELLES[idee.type],
    votes_count: votants.length,
    a_vote: user !== null && votants.includes(user.id),
    commentaires_count: commentaires.length,
    ...(withComments ? { commentaires } : {}),
  };
}

/**
 * Ignores case but not accents: 'recu' doesn't find 'Reçu'. An absent text counts as empty, so it
 * never matches a non-empty search.
 */
const contains = (text: string | undefined, wanted: string) =>
  (text ?? '').toLowerCase().includes(wanted.toLowerCase());

export function ideasRoutes(server: FakeSchoolServer): void {
  // The route parameter is text, so the numeric id is turned into a string for the comparison;
  // '011' doesn't find idea 11.
  const find = (state: FakeState, id: string) => fakeIdees(state).find((i) => String(i.id) === id);

  server.route('GET', 'idees', ({ state, user, req }) => {
    const q = req.query.q ?? '';
    let items = fakeIdees(state).filter(
      (i) => q === '' || contains(i.titre, q) || contains(i.description, q),
    );
    // Ties in votes keep the board's order, as the sort is stable. With the seeded ideas, 'votes'
    // gives 11 (two votes) then 12 (none), while the default, highest id first, gives 12 then 11.
    if (req.query.sort === 'votes') items = [...items].sort((a, b) => b.votants.length - a.votants.length);
    else items = [...items].sort((a, b) => b.id - a.id);
    return ok({ items: items.map((i) => visible(i, user, false)) });
  });

  server.route('GET', 'idees/:id', ({ state, user, params }) => {
    const idee = find(state, params.id);
    return idee ? ok(visible(idee, user, true)) : failure(404, 'Idée introuvable.');
  });

  server.route('POST', 'idees', ({ state, user, body }) => {
    const titre = typeof body.titre === 'string' ? body.titre : '';
    const description = typeof body.description === 'string' ? body.description : '';
    // An unknown type becomes null instead of falling back to 'idee', so that it can be refused
    // below. The title is checked first: a body wrong on both counts gets the title error alone.
    const type = body.type === 'anomalie' ? 'anomalie' : body.type === 'idee' ? 'idee' : null;
    if (titre.trim() === '')
      return failure(422, 'Le titre est obligatoire.', { titre: ['Le titre est obligatoire.'] });
    if (!type) return failure(422, 'Type inconnu.', { type: ['Type inconnu.'] });
    const idee: FakeIdee = {
      id: nextId(state),
      titre,
      description,
      type,
      statut_libelle: 'Nouvelle',
      auteur: { nom: `${user!.prenom} ${user!.nom}` },
      created_at_humain: "à l'instant",
      votants: [],
      commentaires: [],
    };
    fakeIdees(state).push(idee);
    return ok(visible(idee, user, true), 201);
  });

  server.route('POST', 'idees/:id/vote', ({ state, user, params }) => {
    const idee = find(state, params.id);
    if (!idee) return failure(404, 'Idée introuvable.');
    const at = idee.votants.indexOf(user!.id);
    // The vote is a toggle, and `at` keeps the position from before the change. User 3 on idea 11
    // has at = 0, so the vote is removed and the reply is 1 and false; a second call finds -1,
    // adds it and replies 2 and true.
    if (at >= 0) idee.votants.splice(at, 1);
    else idee.votants.push(user!.id);
    return ok({ votes_count: idee.votants.length, a_vote: at < 0 });
  });

  server.route('POST', 'idees/:id/commentaires', ({ state, user, params, body }) => {
    const idee = find(state, params.id);
    if (!idee) return failure(404, 'Idée introuvable.');
    const corps = typeof body.corps === 'string' ? body.corps : '';
    if (corps.trim() === '')
      return failure(422, 'Le commentaire est vide.', { corps: ['Le commentaire est vide.'] });
    const commentaire = {
      id: nextId(state),
      corps,
      auteur: `${user!.prenom} ${user!.nom}`,
      created_at_humain: "à l'instant",
    };
    idee.commentaires.push(commentaire);
    // Replies with the new comment, not the whole idea.
    return ok(commentaire, 201);
  });

  server.route('GET', 'ameliorations', ({ state, req }) => {
    const { statut, module, titre } = req.query;
    // An absent or empty filter lets everything through. The status must match exactly, while
    // module and title match on a part: module 'caisse' keeps 21 and 23 and drops 22, which has no
    // module.
    const items = fakeAmeliorations(state).filter(
      (a) =>
        (!statut || a.statut === statut) &&
        (!module || contains(a.module, module)) &&
        (!titre || contains(a.titre, titre)),
    );
    // The status is taken out of the items, so a client learns it from the filter it asked with.
    return ok({ items: items.map(({ statut: _statut, ...item }) => item) });
  });
}
