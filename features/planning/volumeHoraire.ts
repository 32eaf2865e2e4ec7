import { useQuery } from '@tanstack/react-query';

import { queryClient } from '@/core/queryClient';
import { apiGet, apiPost } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';

import type {
  ModeCalcul,
  ModeCalculBody,
  VolumeClasse,
  VolumeEnseignant,
  VolumeEtablissement,
} from './timetableTypes';

// The same keys in every portal that mounts the screen: the figures are the school's, not the portal's.
export const volumeKeys = {
  all: ['volume-horaire'] as const,
  etablissement: ['volume-horaire', 'etablissement'] as const,
  classes: ['volume-horaire', 'classes'] as const,
  enseignants: ['volume-horaire', 'enseignants'] as const,
};

export function useVolumeEtablissementQuery(enabled: boolean) {
  return useQuery({
    queryKey: volumeKeys.etablissement,
    queryFn: () => apiGet<VolumeEtablissement | null>('director/volume-horaire/etablissement'),
    enabled,
  });
}

export function useVolumeClassesQuery(enabled: boolean) {
  return useQuery({
    queryKey: volumeKeys.classes,
    queryFn: async () =>
      normalizeListPayload<VolumeClasse>(await apiGet<unknown>('director/volume-horaire/classes'), [
        'classes',
      ]),
    enabled,
  });
}

export function useVolumeEnseignantsQuery(enabled: boolean) {
  return useQuery({
    queryKey: volumeKeys.enseignants,
    queryFn: async () =>
      normalizeListPayload<VolumeEnseignant>(await apiGet<unknown>('director/volume-horaire/enseignants'), [
        'enseignants',
      ]),
    enabled,
  });
}

export const MODES_CALCUL: readonly { value: ModeCalcul; label: string }[] = [
  { value: 'estimation', label: 'Estimation (30 sem.)' },
  { value: 'evenements', label: 'Calendrier scolaire' },
  { value: 'manuel', label: 'Saisie manuelle' },
];

export const SEMAINES_INVALIDE = 'Nombre de semaines invalide.';

/**
 * The typed week count: empty gives no count; a number (a decimal comma read as a point) is the count; any
 * other text is unreadable, never sent as null.
 */
export function lireSemaines(typed: string): { ok: true; semaines?: number } | { ok: false } {
  const text = typed.trim();
  if (text === '') return { ok: true };
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) ? { ok: true, semaines: value } : { ok: false };
}

/**
 * The re-read after a change of mode: the shown tab now, the others when next shown (they are not loaded
 * while hidden). It rejects when the shown tab cannot be read.
 */
export async function relireVolumes(): Promise<void> {
  await queryClient.invalidateQueries({ queryKey: volumeKeys.all, refetchType: 'none' });
  await queryClient.refetchQueries({ queryKey: volumeKeys.all, type: 'active' }, { throwOnError: true });
}

export async function changerModeCalcul(body: ModeCalculBody): Promise<void> {
  await apiPost('director/volume-horaire/mode-calcul', body);
}
