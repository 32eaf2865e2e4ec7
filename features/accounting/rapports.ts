/*
 * Loads the choices offered for the accountant's reports, then turns the user's choice into the
 * address of a PDF, downloads it and opens it. Only the parameters that suit the report type are
 * sent.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply } from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { downloadAndOpen } from '@/core/downloads';

import { RapportsOptionsSchema } from './schemas';

export const rapportsOptionsKey = ['comptable', 'rapports-options'] as const;

export function useRapportsOptionsQuery() {
  return useQuery({
    queryKey: rapportsOptionsKey,
    queryFn: async () => parseReply(RapportsOptionsSchema, await apiGet('comptable/rapports/options')),
  });
}

/**
 * Holds the fields of all report types at once; an empty text or a null id means "not chosen" and
 * is left out of the request.
 */
export type RapportChoix = {
  debut: string;
  fin: string;
  mois: string;
  classeId: number | null;
  anneeId: number | null;
};

/** The query parameters of a report type, in the order the server reads them; other types take none. */
export function parametresRapport(type: string, choix: RapportChoix): [string, string][] {
  const params: [string, string][] = [];
  if (type === 'paiements') {
    if (choix.debut !== '') params.push(['date_debut', choix.debut]);
    if (choix.fin !== '') params.push(['date_fin', choix.fin]);
    if (choix.classeId !== null) params.push(['classe_id', String(choix.classeId)]);
  } else if (type === 'mensuel') {
    if (choix.mois !== '') params.push(['mois', choix.mois]);
  } else if (type === 'bilan-scolarite') {
    if (choix.anneeId !== null) params.push(['annee_id', String(choix.anneeId)]);
  } else if (type === 'trimestriel') {
    // The same anneeId goes out under another name here: "annee" for this type, "annee_id" for
    // "bilan-scolarite".
    if (choix.anneeId !== null) params.push(['annee', String(choix.anneeId)]);
  }
  return params;
}

/** The type key comes from the server: the path helper refuses "", "." and ".." before anything is sent. */
export async function genererRapport(type: string, choix: RapportChoix): Promise<void> {
  // Built first, so that a refused type throws before the download starts.
  const path = apiPath`comptable/rapports/${type}/pdf`;
  // For "paiements" with a fin of "F" and class 4 the query is "date_fin=F&classe_id=4".
  const query = parametresRapport(type, choix)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  // With nothing chosen the path goes without a trailing "?".
  await downloadAndOpen(query === '' ? path : `${path}?${query}`, `rapport-${type}.pdf`);
}
