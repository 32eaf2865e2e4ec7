/*
 * Serves class supplies lists to a teacher from lists seeded by class id. One route summarises the
 * classes of the active school, taking them from the teacher state, and the other returns a single
 * class's full list. Both treat a class without a list as a normal case, not an error.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState } from '../state';
import { asTeacher, classOf } from './assessment';
import { teacherState } from './teacher';

export type FakeListeFournitures = { titre: string; publie: boolean; items: unknown[] };

export type SuppliesFakeState = FakeState & {
  /** The supplies list of each class that has one, by class id. */
  listesFournitures: Record<number, FakeListeFournitures>;
};

export function suppliesState(state: FakeState): SuppliesFakeState {
  return state as SuppliesFakeState;
}

addScenarioHook((state) => {
  // Only class 11 gets a list, which leaves 12 as the class without one. The second item has null
  // quantity, unit and category, so readers meet the optional fields empty.
  suppliesState(state).listesFournitures = {
    11: {
      titre: 'Fournitures 6e A',
      publie: true,
      items: [
        {
          id: 1,
          libelle: 'Cahier 200 pages',
          quantite: 4,
          unite: 'pièces',
          categorie: 'Papeterie',
          obligatoire: true,
        },
        { id: 2, libelle: 'Règle', quantite: null, unite: null, categorie: null, obligatoire: false },
      ],
    },
  };
});

/** The supplies lists of the teacher's classes, read-only: they are written on the web. */
export function suppliesRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'teacher/fournitures/mes-classes',
    asTeacher((_ctx, state, school) => {
      // The liste key is left out entirely for a class with no list. Class 11 gets nb_items 2 and
      // publie true, while class 12 gets just its id and name.
      const listes = suppliesState(state).listesFournitures;
      return ok({
        classes: teacherState(state)
          .teacherClasses.filter((c) => c.etablissement_id === school)
          .map((c) => ({
            id: c.id,
            nom: c.nom,
            ...(listes[c.id]
              ? { liste: { nb_items: listes[c.id].items.length, publie: listes[c.id].publie } }
              : {}),
          })),
      });
    }),
  );

  server.route(
    'GET',
    'teacher/fournitures/classe/:id',
    asTeacher(({ params }, state, school) => {
      const classe = classOf(state, school, params.id);
      if (!classe) return failure(404, 'Classe introuvable.');
      // Looked up by the id of the class found, not the raw parameter. A known class without a
      // list answers with an empty object; 404 is kept for a class that was not found.
      const liste = suppliesState(state).listesFournitures[classe.id];
      return ok(liste ? { liste } : {});
    }),
  );
}
