/*
 * Reads and writes expense requests from two sides: a staff member lists and sends their own, a
 * director lists them and either transforms or rejects one. Replies are checked against schemas
 * before a screen sees them, and two lookup helpers turn a status into a badge.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost, parseReply } from '@/core/api';
import { apiPath } from '@/core/api/paths';
import type { BadgeVariant } from '@/ui';

import { DemandesGouvernanceSchema, MesDemandesSchema } from './schemas';

export type { DemandeDepense, DemandesGouvernance, MesDemandes } from './schemas';

/**
 * The last two name guarded writes and stay apart from the two query keys above them.
 */
export const demandeKeys = {
  mine: ['me', 'demandes-depense'] as const,
  governance: ['director', 'demandes-depense'] as const,
  /** The guards: a staff member's new request, and the instruction of a request (one at a time). */
  envoi: ['me', 'demande-depense', 'envoi'] as const,
  instruction: ['director', 'demande-depense', 'instruction'] as const,
};

export function useMesDemandesQuery() {
  return useQuery({
    queryKey: demandeKeys.mine,
    // An empty reply is parsed as {}, so the schema decides what a missing body means.
    queryFn: async () => parseReply(MesDemandesSchema, (await apiGet('me/demandes-depense')) ?? {}),
  });
}

export function useDemandesGouvernanceQuery() {
  return useQuery({
    queryKey: demandeKeys.governance,
    queryFn: async () =>
      parseReply(DemandesGouvernanceSchema, (await apiGet('director/demandes-depense')) ?? {}),
  });
}

export type NewDemande = { categorie_metier: string; libelle: string; motif: string };

export function sendDemande(body: NewDemande) {
  return apiPost('me/demandes-depense', body);
}

/**
 * A transformation must name a category and an amount; the exercise may be left out.
 */
export type Transformation = { exercice_id?: number; categorie_depense_id: number; montant: number };

export function transformerDemande(id: number, body: Transformation) {
  return apiPost(apiPath`director/demandes-depense/${id}/transformer`, body);
}

/**
 * An empty message is replaced by a standard sentence; one made of spaces is sent unchanged.
 */
export function rejeterDemande(id: number, message: string) {
  return apiPost(apiPath`director/demandes-depense/${id}/rejeter`, {
    reponse_demandeur: message === '' ? 'Demande non retenue.' : message,
  });
}

const VARIANTS = new Map<string, BadgeVariant>([
  ['soumise', 'warning'],
  ['transformee', 'success'],
  ['rejetee', 'danger'],
]);

const REQUESTER_TEXTS = new Map([
  ['soumise', 'En attente'],
  ['transformee', 'Prise en compte'],
  ['rejetee', 'Rejetée'],
]);

export function demandeVariant(statut: string | null | undefined): BadgeVariant {
  return VARIANTS.get(statut ?? '') ?? 'neutral';
}

export function demandeBadgeText(statut: string | null | undefined): string {
  // An unknown status shows its raw code on a neutral badge; null gives ''.
  return REQUESTER_TEXTS.get(statut ?? '') ?? statut ?? '';
}
