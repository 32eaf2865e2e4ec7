import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath } from '@/core/api';

export type FournituresClasse = {
  id: number;
  nom?: string | null;
  liste?: { nb_items?: number | null; publie?: boolean | null } | null;
};

export type FournitureItem = {
  id: number;
  libelle?: string | null;
  quantite?: number | string | null;
  unite?: string | null;
  categorie?: string | null;
  obligatoire?: boolean | null;
};

export type ListeFournitures = { titre: string | null; publie: boolean; items: FournitureItem[] };

export const NO_LISTE: ListeFournitures = { titre: null, publie: false, items: [] };

export function useFournituresClassesQuery() {
  return useQuery({
    queryKey: ['teacher', 'fournitures', 'mes-classes'],
    queryFn: async () => {
      const reply = await apiGet<{ classes?: unknown } | null>('teacher/fournitures/mes-classes');
      return Array.isArray(reply?.classes) ? (reply.classes as FournituresClasse[]) : [];
    },
  });
}

/** Asked only for an id that is a whole number above 0. */
export function useListeFournituresQuery(classeId: number | null) {
  return useQuery({
    queryKey: ['teacher', 'fournitures', 'classe', classeId ?? 0],
    queryFn: async (): Promise<ListeFournitures> => {
      const reply = await apiGet<{ liste?: Record<string, unknown> | null } | null>(
        apiPath`teacher/fournitures/classe/${classeId ?? ''}`,
      );
      const liste = reply?.liste;
      if (!liste) return NO_LISTE;
      return {
        titre: typeof liste.titre === 'string' ? liste.titre : null,
        publie: liste.publie === true,
        items: Array.isArray(liste.items) ? (liste.items as FournitureItem[]) : [],
      };
    },
    enabled: classeId !== null,
  });
}

export function ligneFourniture(item: FournitureItem): string {
  const quantite = item.quantite ?? 1;
  return `${quantite} ${item.unite ?? ''}${item.categorie ? ` · ${item.categorie}` : ''}${
    item.obligatoire ? ' · obligatoire' : ''
  }`;
}
