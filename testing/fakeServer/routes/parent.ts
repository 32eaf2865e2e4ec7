import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { defineArea } from '../area';
import { classeOf, school } from '../school';
import type { FakeState } from '../state';

export type FakeChild = {
  id: number;
  parent_id: number;
  prenom: string | null;
  nom: string | null;
  matricule: string;
  classe: { id: number; nom: string } | null;
};

type ParentState = FakeState & { children: FakeChild[] };

/** The pupils attached to parent accounts, to seed or inspect in tests. */
export function fakeChildren(state: FakeState): FakeChild[] {
  return (state as ParentState).children;
}

/** The school's pupils attached to a parent account (the default parent has two children). */
function seedChildren(state: FakeState): FakeChild[] {
  const data = school(state);
  return data.pupils
    .filter((p) => p.parent_id !== null)
    .map((p) => {
      const classe = classeOf(data, p);
      return {
        id: p.id,
        parent_id: p.parent_id!,
        prenom: p.prenom,
        nom: p.nom,
        matricule: p.matricule ?? '',
        classe: classe ? { id: classe.id, nom: classe.nom } : null,
      };
    });
}

function registerParentRoutes(server: FakeSchoolServer): void {
  server.route('GET', 'parent/children', ({ state, user }) => {
    if (user!.role !== 'parent') return failure(403, 'Accès réservé aux parents.');
    const enfants = fakeChildren(state)
      .filter((child) => child.parent_id === user!.id)
      .map(({ parent_id: _parent, ...child }) => child);
    return ok({ enfants });
  });
}

export const parentRoutes = defineArea<FakeChild[]>({
  name: 'children',
  seed: seedChildren,
  scenarios: {
    // A parent account with no pupil attached yet.
    'parent-sans-enfant': (children) => {
      children.length = 0;
    },
  },
  routes: registerParentRoutes,
});
