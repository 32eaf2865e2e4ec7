import { useQuery } from '@tanstack/react-query';
import { Alert } from 'react-native';

import { apiGet, apiPath, apiPost, errorMessage } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';
import { queryClient } from '@/core/queryClient';

import { DIRECTOR_KEY } from './dashboard';
import type { Delegation, DelegationsReply, EquipeReply, MembreEquipe } from './types';

export const equipeKeys = {
  equipe: [...DIRECTOR_KEY, 'equipe'] as const,
  delegations: [...DIRECTOR_KEY, 'delegations'] as const,
};

/** Role codes and their labels, in the order the team screen lists them. */
export const ROLE_LABELS = {
  fondateur: 'Fondateur',
  directeur: 'Directeur des études',
  directeur_adjoint: 'Adjoint',
  gestionnaire: 'Gestionnaire',
  secretaire: 'Secrétaire',
  comptable: 'Comptable',
  caissiere: 'Caissière',
  educateur: 'Éducateur',
  enseignant: 'Enseignant',
  parent: 'Parent',
  eleve: 'Élève',
} as const;

export type RoleCode = keyof typeof ROLE_LABELS;

/** The roles an account may be created with, in the order the form offers them. */
export const CREATABLE_ROLES: readonly RoleCode[] = [
  'fondateur',
  'directeur',
  'directeur_adjoint',
  'gestionnaire',
  'secretaire',
  'comptable',
  'caissiere',
  'educateur',
];

/** A role outside the table is shown as its code. */
export function roleLabel(role: string | null | undefined): string {
  if (!role) return '';
  return Object.hasOwn(ROLE_LABELS, role) ? ROLE_LABELS[role as RoleCode] : role;
}

export type DelegationType = { type: string; label: string };

/** The work the direction may hand over, by the member's role; other roles have none. */
export const DELEGATIONS_BY_ROLE: Readonly<Record<string, readonly DelegationType[]>> = {
  secretaire: [{ type: 'caisse', label: 'Caisse (encaissement, clôture)' }],
  caissiere: [
    { type: 'recouvrement', label: 'Recouvrement' },
    { type: 'negociation', label: 'Négociation (plans de paiement)' },
    { type: 'wave_caissiere', label: 'Wave' },
  ],
};

export function delegationsOfRole(role: string | null | undefined): readonly DelegationType[] {
  return role && Object.hasOwn(DELEGATIONS_BY_ROLE, role) ? DELEGATIONS_BY_ROLE[role] : [];
}

/** The member's active delegation of a type: the first matching item of the list. */
export function activeDelegation(
  delegations: readonly Delegation[],
  membreId: number,
  type: string,
): Delegation | undefined {
  return delegations.find((d) => d.delegue?.id === membreId && d.type === type && d.active === true);
}

export type Equipe = {
  membres: MembreEquipe[];
  etablissement: string;
  peutGererGerants: boolean;
  peutDeleguer: boolean;
};

export function readEquipe(reply: EquipeReply | undefined): Equipe {
  return {
    membres: normalizeListPayload<MembreEquipe>(reply?.users, ['users']),
    etablissement: reply?.etablissement?.nom || 'Établissement',
    peutGererGerants: reply?.peut_gerer_gerants === true,
    peutDeleguer: reply?.peut_deleguer === true,
  };
}

export function useEquipeQuery() {
  return useQuery({
    queryKey: equipeKeys.equipe,
    queryFn: () => apiGet<EquipeReply>('director/equipe'),
    select: readEquipe,
  });
}

/** Until it answers, or when it fails, every member counts as holding no delegation. */
export function useDelegationsQuery() {
  return useQuery({
    queryKey: equipeKeys.delegations,
    queryFn: () => apiGet<DelegationsReply>('director/delegations'),
    select: (reply): Delegation[] => (Array.isArray(reply?.delegations) ? reply.delegations : []),
  });
}

/** Both lists are reloaded after every write, so badges, buttons and chips follow the server. */
export async function refreshEquipe(): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: equipeKeys.equipe }),
    queryClient.invalidateQueries({ queryKey: equipeKeys.delegations }),
  ]);
}

export const memberPaths = {
  nommerGerant: (id: number) => apiPath`director/equipe/gerants/${id}/nommer`,
  revoquerGerant: (id: number) => apiPath`director/equipe/gerants/${id}/revoquer`,
  mandater: (id: number) => apiPath`director/equipe/mandataires/${id}/mandater`,
  revoquerMandat: (id: number) => apiPath`director/equipe/mandataires/${id}/revoquer`,
  resetPassword: (id: number) => apiPath`director/equipe/utilisateurs/${id}/reset-password`,
  toggle: (id: number) => apiPath`director/equipe/utilisateurs/${id}/toggle`,
  deconnecter: (id: number) => apiPath`director/equipe/utilisateurs/${id}/deconnecter`,
};

function impossible(error: unknown): void {
  Alert.alert('Impossible', errorMessage(error, 'Erreur.'));
}

function replyMessage(reply: unknown): string | null {
  const message = reply && typeof reply === 'object' ? (reply as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * One member action: the post, then "Fait" with the server's word and both lists reloaded. It resolves once
 * the lists hold the new state, so a caller that waits for it keeps its button inactive until then.
 */
export async function runAction(buildPath: () => string): Promise<void> {
  let reply: unknown;
  try {
    reply = await apiPost(buildPath());
  } catch (error) {
    impossible(error);
    return;
  }
  Alert.alert('Fait', replyMessage(reply) ?? 'Action effectuée.');
  await refreshEquipe();
}

export async function accorderDelegation(membreId: number, type: string): Promise<void> {
  try {
    await apiPost('director/delegations', { delegue_id: membreId, type });
  } catch (error) {
    impossible(error);
    return;
  }
  await refreshEquipe();
}

export async function revoquerDelegation(delegationId: number): Promise<void> {
  try {
    await apiPost(apiPath`director/delegations/${delegationId}/revoquer`);
  } catch (error) {
    impossible(error);
    return;
  }
  await refreshEquipe();
}

export type NouveauCompte = { nom: string; prenom: string; email: string; telephone: string; role: RoleCode };

export function creerCompte(compte: NouveauCompte): Promise<unknown> {
  return apiPost('director/equipe/utilisateurs', compte);
}
