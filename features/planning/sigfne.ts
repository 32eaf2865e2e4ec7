import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';
import { writeAndShareJson } from '@/core/downloads';

import type { SigfneExport, SigfneHub } from './reportingTypes';

export const sigfneKey = ['director', 'sigfne'] as const;

export function useSigfneQuery() {
  return useQuery({ queryKey: sigfneKey, queryFn: () => apiGet<SigfneHub | null>('director/sigfne') });
}

export const EXPORT_ECHOUE = "L'export JSON DESPS a échoué.";

/**
 * Fetches a term's export and hands it to the share sheet. A reply without a file name or without a payload is
 * a failure: written anyway, it would be shared as "null" as if the export had worked.
 */
export async function exportTrimestre(trimestreId: number): Promise<void> {
  const reply = await apiGet<SigfneExport | null>('director/sigfne/export-json', {
    trimestre_id: trimestreId,
  });
  const nom = reply?.nom_fichier;
  if (typeof nom !== 'string' || nom.trim() === '' || !reply || !('payload' in reply))
    throw new Error(EXPORT_ECHOUE);
  // A failure to write or share the file is told in the same fixed sentence.
  await writeAndShareJson(nom, reply.payload);
}
