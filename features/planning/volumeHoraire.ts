import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPost,
  parseReply,
  zId,
  zList,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { queryClient } from '@/core/queryClient';

import type { ModeCalcul, ModeCalculBody } from './timetableTypes';

const EtablissementSchema = zRecord({
  volume_referentiel_annuel: zNum,
  volume_affecte_annuel: zNum,
  ecart: zNum,
  nb_classes: zNum,
  semaines_effectives: zMaybe(zRecord({ semaines: zNum, mode: zText })),
});
export type VolumeEtablissement = Reply<typeof EtablissementSchema>;

const ClasseSchema = zRecord({
  classe_id: zId,
  classe: zText,
  niveau: zText,
  volume_hebdo_total: zNum,
  volume_annuel_total: zNum,
});
export type VolumeClasse = Reply<typeof ClasseSchema>;

const EnseignantSchema = zRecord({
  enseignant_id: zId,
  enseignant: zText,
  volume_annuel_total: zNum,
  quota_contractuel_annuel: zNum,
  ecart_vs_contrat: zNum,
});
export type VolumeEnseignant = Reply<typeof EnseignantSchema>;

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
    queryFn: async () => {
      const reply: unknown = await apiGet('director/volume-horaire/etablissement');
      // No figures yet: the screen says there is no data.
      return reply === null ? null : parseReply(EtablissementSchema, reply);
    },
    enabled,
  });
}

export function useVolumeClassesQuery(enabled: boolean) {
  return useQuery({
    queryKey: volumeKeys.classes,
    queryFn: async () =>
      parseReply(zList(ClasseSchema, ['classes']), await apiGet('director/volume-horaire/classes')),
    enabled,
  });
}

export function useVolumeEnseignantsQuery(enabled: boolean) {
  return useQuery({
    queryKey: volumeKeys.enseignants,
    queryFn: async () =>
      parseReply(
        zList(EnseignantSchema, ['enseignants']),
        await apiGet('director/volume-horaire/enseignants'),
      ),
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
