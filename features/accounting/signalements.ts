import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';
import { queryClient } from '@/core/queryClient';

import type { ElevePicker, NouveauSignalement, SignalementFiltre, SignalementsReply } from './types';

export const signalementsKeys = {
  all: ['comptable', 'signalements'] as const,
  list: (filtre: SignalementFiltre) => ['comptable', 'signalements', filtre] as const,
  picker: ['comptable', 'eleves', 'picker'] as const,
};

export function useSignalementsQuery(filtre: SignalementFiltre) {
  return useQuery({
    queryKey: signalementsKeys.list(filtre),
    queryFn: () => apiGet<SignalementsReply>('comptable/signalements', { statut: filtre }),
  });
}

export function useElevesPickerQuery(enabled: boolean) {
  return useQuery({
    queryKey: signalementsKeys.picker,
    queryFn: async () =>
      normalizeListPayload<ElevePicker>(await apiGet('comptable/eleves'), ['data', 'eleves']),
    enabled,
  });
}

/** A new report changes both filters' lists. */
export async function creerSignalement(body: NouveauSignalement): Promise<void> {
  await apiPost('comptable/signalements', body);
  await queryClient.invalidateQueries({ queryKey: signalementsKeys.all });
}

export const PICKER_MAX_ROWS = 12;

/** The first pupils, in the server's order, whose names, number and class hold the search text. */
export function elevesCorrespondants(eleves: readonly ElevePicker[], recherche: string): ElevePicker[] {
  const wanted = recherche.trim().toLowerCase();
  const matching =
    wanted === ''
      ? eleves
      : eleves.filter((eleve) =>
          [eleve.prenom, eleve.nom, eleve.matricule_interne, eleve.classe?.nom]
            .map((part) => part ?? '')
            .join(' ')
            .toLowerCase()
            .includes(wanted),
        );
  return matching.slice(0, PICKER_MAX_ROWS);
}
