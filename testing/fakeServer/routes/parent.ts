import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { defineArea } from '../area';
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

function seedChildren(): FakeChild[] {
  // The default parent account (id 1) has two children in the first school.
  return [
    {
      id: 41,
      parent_id: 1,
      prenom: 'Koffi',
      nom: 'Koné',
      matricule: 'ELV-2026-041',
      classe: { id: 6, nom: '6e A' },
    },
    {
      id: 42,
      parent_id: 1,
      prenom: 'Mariam',
      nom: 'Koné',
      matricule: 'ELV-2026-042',
      classe: { id: 3, nom: 'CM2 B' },
    },
  ];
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
