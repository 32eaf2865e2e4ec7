/*
 * Reads the school supply lists: one query for the teacher's classes, one for the list of a chosen
 * class, and a formatter for the line under an item. Replies are checked against the schemas, and
 * the list query then flattens its reply into ListeFournitures, so screens do not handle a missing
 * list themselves.
 */
import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPath,
  parseReply,
  zBool,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { formatServerNumber } from '@/core/money';

import { zKey } from './replySchemas';

const FournituresClasseSchema = zRecord({
  id: zKey,
  nom: zText,
  liste: zMaybe(zRecord({ nb_items: zNum, publie: zBool })),
});
export type FournituresClasse = Reply<typeof FournituresClasseSchema>;

const FournitureItemSchema = zRecord({
  id: zKey,
  libelle: zText,
  quantite: zNum,
  unite: zText,
  categorie: zText,
  obligatoire: zBool,
});
export type FournitureItem = Reply<typeof FournitureItemSchema>;

/** GET "teacher/fournitures/mes-classes": no list is no class. */
const MesClassesSchema = zRecord({ classes: zListField(FournituresClasseSchema) });

/** GET "teacher/fournitures/classe/{id}": no list yet is an empty, unpublished one. */
const ListeSchema = zRecord({
  liste: zMaybe(zRecord({ titre: zText, publie: zBool, items: zListField(FournitureItemSchema) })),
});

export type ListeFournitures = { titre: string | null; publie: boolean; items: FournitureItem[] };

/**
 * One shared object returned for each class without a list, so it must not be changed in place: an
 * item pushed into it would appear for the other classes too.
 */
export const NO_LISTE: ListeFournitures = { titre: null, publie: false, items: [] };

export function useFournituresClassesQuery() {
  return useQuery({
    queryKey: ['teacher', 'fournitures', 'mes-classes'],
    queryFn: async () =>
      parseReply(MesClassesSchema, await apiGet('teacher/fournitures/mes-classes')).classes,
  });
}

/** Asked only for an id that is a whole number above 0. */
export function useListeFournituresQuery(classeId: number | null) {
  // With a null id the query is disabled, so the 0 in the key and the blank in the path only
  // satisfy the types.
  return useQuery({
    queryKey: ['teacher', 'fournitures', 'classe', classeId ?? 0],
    queryFn: async (): Promise<ListeFournitures> => {
      const { liste } = parseReply(
        ListeSchema,
        await apiGet(apiPath`teacher/fournitures/classe/${classeId ?? ''}`),
      );
      if (!liste) return NO_LISTE;
      // Comparing with true turns an absent or null flag into false: a list counts as published
      // only when the server says so.
      return { titre: liste.titre ?? null, publie: liste.publie === true, items: liste.items };
    },
    enabled: classeId !== null,
  });
}

/**
 * A missing quantity counts as 1. A quantity shown as "2" with unite "paquets", categorie "Papier"
 * and the obligatory flag gives "2 paquets · Papier · obligatoire".
 */
export function ligneFourniture(item: FournitureItem): string {
  const quantite = formatServerNumber(item.quantite ?? 1);
  return `${quantite} ${item.unite ?? ''}${item.categorie ? ` · ${item.categorie}` : ''}${
    item.obligatoire ? ' · obligatoire' : ''
  }`;
}
