/*
 * Keeps one list of class posts in the fake state and serves it to the teacher, the pupils and
 * their parents. The teacher's POST appends to that list, and each reader's view is filtered from
 * it on request, so a new post shows up everywhere at once. Order comes from position in the list:
 * posts are stored oldest first and reversed when read. Pupils and parents get published posts
 * only, while the teacher's list keeps unpublished ones as well.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { pdfReply, rowTitle } from '../documents';
import { failure, ok } from '../reply';
import { ACCOUNTS, addNamedScenario, addScenarioHook } from '../scenarios';
import { pupilById, school } from '../school';
import { nextId, type FakeState } from '../state';
import type { UploadedFile } from '../types';
import { asTeacher, classOf } from './assessment';

/**
 * The stored form of a post. Replies to readers are built from it field by field, with the
 * author's id resolved to a name and the attachment turned into a link.
 */
export type FakePublication = {
  id: number;
  classe_id: number;
  titre: string;
  contenu: string;
  categorie: string;
  publiee: boolean;
  epingle: boolean;
  date_publication: string;
  /** The teacher's account that posted it. */
  auteur_id?: number;
  matiere_nom?: string | null;
  piece_jointe?: UploadedFile | null;
};

export type PublicationsFakeState = FakeState & {
  teacherPublications: FakePublication[];
  /** Every creation body, accepted or refused, in arrival order. */
  publicationPosts: unknown[];
};

/**
 * Only a cast: the extra lists exist once the scenario hook below has filled them.
 */
export function publicationsState(state: FakeState): PublicationsFakeState {
  return state as PublicationsFakeState;
}

/**
 * What the teacher has posted to 6e A so far, one list for the whole school: the teacher's list, the pupils of
 * the class and their families read it.
 */
function seedPublications(): FakePublication[] {
  // Must stay oldest first, since readers reverse the list without looking at the dates. A new
  // array is built on each call, so posts pushed into one state never reach the next.
  return [
    {
      id: 771,
      classe_id: 11,
      titre: 'Sortie au musée',
      contenu: 'Rendez-vous devant l’école vendredi à 8 h. Prévoir une tenue correcte.',
      categorie: 'evenement',
      publiee: true,
      epingle: true,
      date_publication: '2026-02-26T09:30:00Z',
      auteur_id: ACCOUNTS.enseignant,
      matiere_nom: null,
      piece_jointe: { name: 'programme.pdf', type: 'application/pdf', size: 35_000 },
    },
    {
      id: 772,
      classe_id: 11,
      titre: 'Fiche de méthode : les fractions',
      contenu: 'À relire avant les exercices de la page 42.',
      categorie: 'ressource',
      publiee: true,
      epingle: false,
      date_publication: '2026-03-02T07:45:00Z',
      auteur_id: ACCOUNTS.enseignant,
      matiere_nom: 'Mathématiques',
    },
  ];
}

addScenarioHook((state) => {
  const s = publicationsState(state);
  s.teacherPublications = seedPublications();
  s.publicationPosts = [];
});

// A teacher who has posted nothing yet.
addNamedScenario('publications-vides', (state) => {
  // Replaces the seeded list, so it has to run after the hook above.
  publicationsState(state).teacherPublications = [];
});

/** The published posts of a pupil's class, newest first: what the pupil and the family read. */
export function classPublicationsOf(state: FakeState, eleveId: number) {
  // An unknown pupil, or one without a class, gives null here. No post has a null class, so the
  // result is an empty list.
  const classeId = pupilById(school(state), eleveId)?.classe_id ?? null;
  return publicationsState(state)
    .teacherPublications.filter((p) => p.classe_id === classeId && p.publiee)
    .slice()
    .reverse()
    .map((p) => {
      // A post without an author id, or whose author is no longer among the users, is still
      // listed, with a null teacher.
      const auteur = state.users.find((u) => u.id === p.auteur_id);
      return {
        id: p.id,
        titre: p.titre,
        contenu: p.contenu,
        categorie: p.categorie,
        epingle: p.epingle,
        enseignant: auteur ? { nom_complet: `${auteur.prenom} ${auteur.nom}` } : null,
        matiere: p.matiere_nom ? { nom: p.matiere_nom } : null,
        date_publication: p.date_publication,
        ...(p.piece_jointe
          ? {
              piece_jointe_url: `https://ecole.example/publications/${p.id}/piece`,
              piece_jointe_nom: p.piece_jointe.name,
            }
          : {}),
      };
    });
}

/** The school's pupils whose posts an account may read: a pupil their own, a parent their children's. */
function readersPupils(state: FakeState, user: { id: number; role: string }): number[] {
  // The pupil's link is user_id and the parent's is parent_id, so a parent may get several ids.
  // Other roles get an empty list.
  const pupils = school(state).pupils;
  if (user.role === 'eleve') return pupils.filter((p) => p.user_id === user.id).map((p) => p.id);
  if (user.role === 'parent') return pupils.filter((p) => p.parent_id === user.id).map((p) => p.id);
  return [];
}

const CATEGORIES = ['info', 'consigne', 'ressource', 'evenement'];

/** A teacher's class publications: created published, listed newest first. */
export function publicationsRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'teacher/publications',
    asTeacher((_ctx, state, school) => {
      // A post is kept when classOf finds its class for this teacher. There is no test on publiee,
      // so drafts stay visible here. The reverse works on the filtered copy and leaves the stored
      // order intact.
      const list = publicationsState(state)
        .teacherPublications.filter((p) => classOf(state, school, p.classe_id))
        .slice()
        .reverse();
      return ok({
        data: list.map((p) => ({
          id: p.id,
          titre: p.titre,
          contenu: p.contenu,
          categorie: p.categorie,
          epingle: p.epingle,
          classe: { nom: classOf(state, school, p.classe_id)?.nom },
          matiere: p.matiere_nom ? { nom: p.matiere_nom } : null,
          date_publication: p.date_publication,
        })),
        total: list.length,
      });
    }),
  );

  server.route(
    'POST',
    'teacher/publications',
    asTeacher((ctx, state, school) => {
      const { body } = ctx;
      const s = publicationsState(state);
      // Recorded before the checks, so that refused bodies are kept too.
      s.publicationPosts.push(body);
      // Only a real number is accepted: 11 is looked up, while the string "11" is refused with a
      // 422.
      const classe = typeof body.classe_id === 'number' ? classOf(state, school, body.classe_id) : null;
      if (!classe) return failure(422, 'La classe est invalide.', { classe_id: ['La classe est invalide.'] });
      const titre = typeof body.titre === 'string' ? body.titre.trim() : '';
      const contenu = typeof body.contenu === 'string' ? body.contenu.trim() : '';
      // Both texts are trimmed first, so one made of spaces counts as missing. Either one missing
      // gives the same error, attached to titre.
      if (!titre || !contenu) {
        return failure(422, 'Le titre et le message sont obligatoires.', {
          titre: ['Le titre et le message sont obligatoires.'],
        });
      }
      if (typeof body.categorie !== 'string' || !CATEGORIES.includes(body.categorie)) {
        return failure(422, 'Catégorie invalide.', { categorie: ['Catégorie invalide.'] });
      }
      // Anything but a literal true in publiee stores a draft. The date is fixed, which keeps
      // replies repeatable, and it is later than both seeded dates, so the new post is the newest
      // by date as well as by position.
      const publication: FakePublication = {
        id: nextId(s),
        classe_id: classe.id,
        titre,
        contenu,
        categorie: body.categorie,
        publiee: body.publiee === true,
        epingle: false,
        date_publication: '2026-03-10T08:00:00Z',
        auteur_id: ctx.user?.id,
      };
      // Appending keeps the oldest-first order the readers rely on.
      s.teacherPublications.push(publication);
      return ok(publication, 201);
    }),
  );

  // The attachment of a class post: the same path for pupils as for parents.
  server.route('GET', 'publications/:id/piece', ({ state, params, user }) => {
    if (user?.role !== 'eleve' && user?.role !== 'parent') return failure(403);
    // The search covers only the posts this account can read, so another class's attachment
    // answers 404 just like an unknown id. A post without a file does too: 771 yields a PDF, 772
    // does not. Ids are compared as strings because path parameters are text.
    const found = readersPupils(state, user)
      .flatMap((eleveId) => classPublicationsOf(state, eleveId))
      .find((p) => String(p.id) === params.id && p.piece_jointe_nom);
    return found
      ? pdfReply(`publication-${params.id}.pdf`, `Pièce jointe : ${rowTitle(found)}`)
      : failure(404, 'Pièce introuvable.');
  });
}
