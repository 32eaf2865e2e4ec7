import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost, apiPostMultipart, type MultipartFields } from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { downloadAndOpen } from '@/core/downloads';
import { parentKeys } from '@/shell/parentChildren';

import type { PreuveFichier } from './preuve';
import type { CompteFrais } from './types';

/**
 * One family fee account on the server: the parent's view of a child or the pupil's own. None of these posts
 * carries an idempotency key (the server honours none for them): each goes through the write guard, kept
 * under `writeKey`, so that a post whose answer was lost is re-read before it can be sent again.
 */
export type CompteSource = {
  queryKey: readonly unknown[];
  /** The account as a written resource: the guard keys of its Wave links, initiations and proofs start here. */
  writeKey: readonly unknown[];
  /** Every key a write refreshes, the account's own first. */
  refreshKeys: readonly (readonly unknown[])[];
  path: string;
  wavePath: string;
  initierPath: string;
  wavePreuvePath: string;
  mobileMoneyPreuvePath: string;
  recuPath: (paiementId: number) => string;
  /** Only the pupil's account offers the pre-receipt of a pending payment. */
  preRecuPath?: (paiementId: number) => string;
};

export function parentCompteSource(eleveId: number): CompteSource {
  const queryKey = parentKeys.child(eleveId, 'paiements');
  const path = apiPath`parent/children/${eleveId}/paiements`;
  return {
    queryKey,
    writeKey: ['family', 'compte', eleveId],
    refreshKeys: [queryKey],
    path,
    wavePath: `${path}/wave`,
    initierPath: `${path}/initier`,
    wavePreuvePath: `${path}/wave/preuve`,
    mobileMoneyPreuvePath: `${path}/mobile-money/preuve`,
    recuPath: (id) => apiPath`parent/paiements/${id}/recu`,
  };
}

export const studentKeys = {
  paiements: ['student', 'paiements'] as const,
  dashboard: ['student', 'dashboard'] as const,
};

export const STUDENT_COMPTE_SOURCE: CompteSource = {
  queryKey: studentKeys.paiements,
  writeKey: ['family', 'compte', 'eleve'],
  refreshKeys: [studentKeys.paiements, studentKeys.dashboard],
  path: 'student/paiements',
  wavePath: 'student/paiements/wave',
  initierPath: 'student/paiements/initier',
  wavePreuvePath: 'student/paiements/wave/preuve',
  mobileMoneyPreuvePath: 'student/paiements/mobile-money/preuve',
  recuPath: (id) => apiPath`student/paiements/${id}/recu`,
  preRecuPath: (id) => apiPath`student/paiements/${id}/pre-recu`,
};

export function useCompteFraisQuery(source: CompteSource, enabled = true) {
  return useQuery({
    queryKey: source.queryKey,
    queryFn: async () => ((await apiGet<CompteFrais | null>(source.path)) ?? {}) as CompteFrais,
    enabled,
  });
}

export function postWave(source: CompteSource, montant: number): Promise<unknown> {
  return apiPost(source.wavePath, { montant });
}

export type InitiationReply = {
  action?: string | null;
  lien_paiement?: string | null;
  instructions?: string | null;
};

export async function postInitiation(
  source: CompteSource,
  montant: number,
  mode: string,
): Promise<InitiationReply> {
  return ((await apiPost<InitiationReply | null>(source.initierPath, { montant, mode })) ??
    {}) as InitiationReply;
}

export function postPreuve(
  endpoint: string,
  fields: MultipartFields,
  file: PreuveFichier | null,
): Promise<unknown> {
  return apiPostMultipart(endpoint, fields, file ? { field: 'preuve', value: file } : undefined);
}

// Every failure, the path refused for an unusable id included, rejects the promise with a French sentence.
export async function downloadRecu(source: CompteSource, paiementId: number | undefined): Promise<void> {
  if (paiementId === undefined) throw new Error(RECU_INTROUVABLE);
  await downloadAndOpen(source.recuPath(paiementId), `recu-${paiementId}.pdf`);
}

export async function downloadPreRecu(source: CompteSource, paiementId: number | undefined): Promise<void> {
  if (!source.preRecuPath) return;
  if (paiementId === undefined) throw new Error(RECU_INTROUVABLE);
  await downloadAndOpen(source.preRecuPath(paiementId), `pre-recu-${paiementId}.pdf`);
}

const RECU_INTROUVABLE = 'Reçu introuvable.';
