/*
 * Reads and creates two kinds of convocation: announcements for display and summons naming one
 * pupil. Each kind has its own endpoint and cache entry, and its query options serve the hook, the
 * count and the reread alike, so all three work on the same entry. The counts look only at the
 * cache, so a caller that wants the server's present state must wait for the reread first.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiGet, apiPost, parseReply, zId, zList, zMaybe, zRecord, zText, type Reply } from '@/core/api';
import { labelFor } from '@/core/labels';
import { queryClient } from '@/core/queryClient';
import type { BadgeVariant } from '@/ui';

import { readAgain, withoutEmpty } from './formChoices';
import { educateurKeys } from './keys';
import { nomEleve } from './names';
import { zPersonne } from './schemas';

const ConvocationCollectiveRow = zRecord({
  id: zId,
  titre: zText,
  contenu: zText,
  date_debut_affichage: zText,
  date_fin_affichage: zText,
  auteur: zMaybe(zPersonne),
});

/**
 * `statut_reponse` stays free text; `reponseBadge` has a fallback for a code outside its table.
 */
const ConvocationNominativeRow = zRecord({
  id: zId,
  eleve: zMaybe(zPersonne),
  motif: zText,
  details: zText,
  date_heure: zText,
  lieu: zText,
  statut_reponse: zText,
});

const ConvocationsReply = zList(ConvocationCollectiveRow, ['data']);
const ConvocationsNominativesReply = zList(ConvocationNominativeRow, ['data']);

export type ConvocationCollective = Reply<typeof ConvocationCollectiveRow>;
export type ConvocationNominative = Reply<typeof ConvocationNominativeRow>;

/**
 * Defined once and shared, because a key that differed between hook and reread would leave the
 * screen on old rows.
 */
const convocationsQuery = queryOptions({
  queryKey: educateurKeys.convocations,
  queryFn: async () => parseReply(ConvocationsReply, await apiGet('educateur/convocations')),
});

const convocationsNominativesQuery = queryOptions({
  queryKey: educateurKeys.convocationsNominatives,
  queryFn: async () =>
    parseReply(ConvocationsNominativesReply, await apiGet('educateur/vie-scolaire/convocations-nominatives')),
});

export function useConvocationsQuery() {
  return useQuery(convocationsQuery);
}

export function useConvocationsNominativesQuery() {
  return useQuery(convocationsNominativesQuery);
}

/** The announcements titled `titre` that the last read found. */
export function convocationsTitled(titre: string): number {
  // Looks at the cache without fetching: before the first successful read the count is 0.
  const list = queryClient.getQueryData(convocationsQuery.queryKey) ?? [];
  // Trimmed on both sides, as `createConvocation` sends a trimmed title: " Réunion " matches
  // "Réunion", while "réunion" does not.
  return list.filter((item) => (item.titre ?? '').trim() === titre.trim()).length;
}

/** The named summons of the pupil called `nom` that the last read found. */
export function convocationsNominativesFor(nom: string): number {
  const list = queryClient.getQueryData(convocationsNominativesQuery.queryKey) ?? [];
  // Compares display names, so `nom` must be written as `nomEleve` writes it, and pupils with the
  // same name are counted together.
  return list.filter((item) => nomEleve(item.eleve) === nom).length;
}

/** The announcements as the server now holds them: read again after a create. */
export const rereadConvocations = () => readAgain(convocationsQuery);
/**
 * Rejects when the read fails, so a caller can tell a fresh list from an old one.
 */
export const rereadConvocationsNominatives = () => readAgain(convocationsNominativesQuery);

type ReponseBadge = { label: string; variant: BadgeVariant };

const REPONSES: Record<string, ReponseBadge> = {
  en_attente: { label: 'En attente', variant: 'neutral' },
  confirmee: { label: 'Confirmée', variant: 'success' },
  refusee: { label: 'Refusée', variant: 'danger' },
};

/** The parent's answer to a named summons, as its badge shows it. */
export function reponseBadge(code: string | null | undefined): ReponseBadge {
  // An unknown code is shown as it came, in neutral; a missing one gives an empty label.
  return labelFor<ReponseBadge>(REPONSES, code, { label: code ?? '', variant: 'neutral' });
}

export type ConvocationCollectiveForm = {
  titre: string;
  contenu: string;
  date_debut_affichage: string;
  date_fin_affichage: string;
  publier_maintenant: boolean;
};

export async function createConvocation(form: ConvocationCollectiveForm): Promise<void> {
  // Trimming comes first, then an end date of '' is dropped from the body. The other texts are
  // sent even when empty.
  const body = withoutEmpty({ ...form, titre: form.titre.trim(), contenu: form.contenu.trim() }, [
    'date_fin_affichage',
  ]);
  await apiPost('educateur/convocations', body);
}

export type ConvocationNominativeForm = {
  eleve_id: number;
  motif: string;
  details: string;
  date_heure: string;
  lieu: string;
};

export async function createConvocationNominative(form: ConvocationNominativeForm): Promise<void> {
  // Only `motif` is trimmed. `details` and `lieu` are left out when exactly '', so a single space
  // is still sent.
  const body = withoutEmpty({ ...form, motif: form.motif.trim() }, ['details', 'lieu']);
  await apiPost('educateur/vie-scolaire/convocations-nominatives', body);
}
