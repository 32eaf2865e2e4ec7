/*
 * Reads two lists for the direction, supplies and sub-disciplines, whose replies may come in
 * several shapes. Each query first turns an empty reply into an empty result, then parses what is
 * left, so the screens receive one shape whatever was sent.
 */
import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  parseReply,
  zBool,
  zId,
  zList,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';

import { DIRECTOR_KEY } from './dashboard';

const ListeSchema = zRecord({
  id: zId,
  titre: zText,
  classe: zMaybe(zRecord({ nom: zText })),
  items_count: zNum,
  publie: zBool,
});

export type ListeFournitures = Reply<typeof ListeSchema>;

export type Fournitures = { annee?: string; listes: ListeFournitures[] };

const SousDisciplineSchema = zRecord({ id: zId, code: zText, nom: zText, poids_dans_parent: zNum });

export type SousDiscipline = Reply<typeof SousDisciplineSchema>;

/**
 * The nested list is read under both spellings and nothing here merges them, so a consumer has to
 * look at both members.
 */
const MatiereSchema = zRecord({
  id: zId,
  code: zText,
  nom: zText,
  sous_disciplines: zListField(SousDisciplineSchema),
  sousDisciplines: zListField(SousDisciplineSchema),
});

export type MatiereSousDisciplines = Reply<typeof MatiereSchema>;

export const directionListKeys = {
  fournitures: [...DIRECTOR_KEY, 'fournitures'] as const,
  sousDisciplines: [...DIRECTOR_KEY, 'sous-disciplines'] as const,
};

/**
 * The comparisons are strict: 0, false and an empty array do not count as nothing and go on to the
 * parser.
 */
const nothing = (reply: unknown) => reply === null || reply === undefined || reply === '';

export function useFournituresQuery() {
  return useQuery({
    queryKey: directionListKeys.fournitures,
    queryFn: async (): Promise<Fournitures> => {
      const reply: unknown = await apiGet('director/fournitures');
      if (nothing(reply)) return { listes: [] };
      // A bare array carries no year, so annee stays absent. This test comes before the record
      // parse below, which reads named members.
      if (Array.isArray(reply)) return { listes: parseReply(zList(ListeSchema), reply) };
      // A reply without lists has none; a list under `listes` may come as a page.
      const { annee, listes } = parseReply(
        zRecord({
          annee: zMaybe(zRecord({ libelle: zText })),
          listes: zMaybe(zList(ListeSchema, ['data'])),
        }),
        reply,
      );
      // The year is flattened to its label: { annee: { libelle: 'X' } } gives 'X', and a null or
      // absent year gives undefined.
      return { listes: listes ?? [], annee: annee?.libelle };
    },
  });
}

export function useSousDisciplinesQuery() {
  return useQuery({
    queryKey: directionListKeys.sousDisciplines,
    queryFn: async () => {
      const reply: unknown = await apiGet('director/sous-disciplines');
      return nothing(reply) ? [] : parseReply(zList(MatiereSchema, ['matieres']), reply);
    },
  });
}
