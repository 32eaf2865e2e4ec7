import { useQuery } from '@tanstack/react-query';

import {
  apiDelete,
  apiGet,
  apiPath,
  apiPost,
  parseReply,
  zBool,
  zId,
  zList,
  zMaybe,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';

export const evenementsKey = ['director', 'evenements'] as const;

const EvenementSchema = zRecord({
  id: zId,
  titre: zText,
  type: zText,
  date_debut: zText,
  publie: zBool,
  toute_journee: zBool,
});

export type Evenement = Reply<typeof EvenementSchema>;

export type Calendrier = { evenements: Evenement[]; annee?: string };

async function fetchEvenements(): Promise<Calendrier> {
  const reply: unknown = await apiGet('director/evenements');
  const evenements = parseReply(zList(EvenementSchema, ['evenements']), reply);
  if (Array.isArray(reply)) return { evenements };
  const { annee } = parseReply(zRecord({ annee: zMaybe(zRecord({ libelle: zText })) }), reply);
  return { evenements, annee: annee?.libelle };
}

export function useEvenementsQuery() {
  return useQuery({ queryKey: evenementsKey, queryFn: fetchEvenements });
}

// The writes leave the re-read of the list to the write guard of the screen.

/** The title and the date go as typed: the server judges them. */
export async function addEvenement(titre: string, dateDebut: string): Promise<void> {
  await apiPost('director/evenements', {
    titre,
    type: 'autre',
    date_debut: dateDebut,
    publie: false,
    toute_journee: true,
  });
}

/** One toggle for both "Publier" and "Masquer": the re-read list shows what the server made of it. */
export async function togglePublication(id: number): Promise<void> {
  await apiPost(apiPath`director/evenements/${id}/publier`);
}

export async function deleteEvenement(id: number): Promise<void> {
  await apiDelete(apiPath`director/evenements/${id}`);
}
