import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { nextId, type FakeState } from '../state';
import { asTeacher, classOf } from './assessment';

export type FakePublication = {
  id: number;
  classe_id: number;
  titre: string;
  contenu: string;
  categorie: string;
  publiee: boolean;
  epingle: boolean;
  date_publication: string;
};

export type PublicationsFakeState = FakeState & {
  teacherPublications: FakePublication[];
  /** Every creation body, accepted or refused, in arrival order. */
  publicationPosts: unknown[];
};

export function publicationsState(state: FakeState): PublicationsFakeState {
  return state as PublicationsFakeState;
}

addScenarioHook((state) => {
  const s = publicationsState(state);
  s.teacherPublications = [];
  s.publicationPosts = [];
});

const CATEGORIES = ['info', 'consigne', 'ressource', 'evenement'];

/** A teacher's class publications: created published, listed newest first. */
export function publicationsRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'teacher/publications',
    asTeacher((_ctx, state, school) => {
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
          matiere: null,
          date_publication: p.date_publication,
        })),
        total: list.length,
      });
    }),
  );

  server.route(
    'POST',
    'teacher/publications',
    asTeacher(({ body }, state, school) => {
      const s = publicationsState(state);
      s.publicationPosts.push(body);
      const classe = typeof body.classe_id === 'number' ? classOf(state, school, body.classe_id) : null;
      if (!classe) return failure(422, 'La classe est invalide.', { classe_id: ['La classe est invalide.'] });
      const titre = typeof body.titre === 'string' ? body.titre.trim() : '';
      const contenu = typeof body.contenu === 'string' ? body.contenu.trim() : '';
      if (!titre || !contenu) {
        return failure(422, 'Le titre et le message sont obligatoires.', {
          titre: ['Le titre et le message sont obligatoires.'],
        });
      }
      if (typeof body.categorie !== 'string' || !CATEGORIES.includes(body.categorie)) {
        return failure(422, 'Catégorie invalide.', { categorie: ['Catégorie invalide.'] });
      }
      const publication: FakePublication = {
        id: nextId(s),
        classe_id: classe.id,
        titre,
        contenu,
        categorie: body.categorie,
        publiee: body.publiee === true,
        epingle: false,
        date_publication: '2026-03-10T08:00:00Z',
      };
      s.teacherPublications.push(publication);
      return ok(publication, 201);
    }),
  );
}
