import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath, apiPost, apiPut } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';
import { queryClient } from '@/core/queryClient';

import { DIRECTOR_KEY } from './dashboard';
import type {
  Niveau,
  NiveauxReply,
  PropositionTarif,
  PropositionsReply,
  TarifsBody,
  TarifsReply,
} from './types';

export const tarifsKeys = {
  // Classes management reads the levels under this key too.
  niveaux: [...DIRECTOR_KEY, 'niveaux'] as const,
  tarifs: [...DIRECTOR_KEY, 'tarifs'] as const,
  propositions: [...DIRECTOR_KEY, 'tarifs-propositions'] as const,
};

export function useNiveauxQuery() {
  return useQuery({
    queryKey: tarifsKeys.niveaux,
    queryFn: () => apiGet<NiveauxReply>('director/niveaux'),
  });
}

export function useTarifsQuery() {
  return useQuery({
    queryKey: tarifsKeys.tarifs,
    queryFn: () => apiGet<TarifsReply>('director/tarifs'),
  });
}

export function usePropositionsQuery() {
  return useQuery({
    queryKey: tarifsKeys.propositions,
    queryFn: () => apiGet<PropositionsReply>('director/tarifs/propositions'),
  });
}

export const niveauxOf = (reply: NiveauxReply | TarifsReply | undefined) =>
  normalizeListPayload<Niveau>(reply, ['niveaux']);
export const propositionsOf = (reply: PropositionsReply | undefined) =>
  normalizeListPayload<PropositionTarif>(reply, ['propositions']);

export async function assurerSecondaire(): Promise<{ created?: number } | null> {
  const reply = await apiPost<{ created?: number } | null>('director/niveaux/assurer-secondaire');
  await queryClient.invalidateQueries({ queryKey: tarifsKeys.niveaux });
  return reply;
}

/** Levels, fees and proposals: every fee decision may change all three. */
export async function reloadTarifs(): Promise<void> {
  await Promise.all(
    [tarifsKeys.tarifs, tarifsKeys.niveaux, tarifsKeys.propositions].map((queryKey) =>
      queryClient.invalidateQueries({ queryKey }),
    ),
  );
}

export function enregistrerTarifs(
  niveauId: number,
  body: TarifsBody,
): Promise<{ en_attente_validation?: boolean } | null> {
  return apiPut(apiPath`director/tarifs/niveaux/${niveauId}`, body);
}

export function validerProposition(id: number): Promise<unknown> {
  return apiPost(apiPath`director/tarifs/propositions/${id}/valider`, {});
}

export function rejeterProposition(id: number): Promise<unknown> {
  return apiPost(apiPath`director/tarifs/propositions/${id}/rejeter`, {});
}
