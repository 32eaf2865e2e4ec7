import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPatch } from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { downloadAndOpen } from '@/core/downloads';
import { queryClient } from '@/core/queryClient';
import { moduleListKey } from '@/features/workspace';
import type { SheetChoice } from '@/ui';

import { educateurKeys } from './keys';
import { joinParts, nomEleveMajuscules } from './names';
import type { PresenceRow, PresencesBilan } from './types';

export const PRESENCES_ENDPOINT = 'educateur/presences';

export type PresenceAction = 'prendre' | 'accepter' | 'refuser' | 'piece' | 'traiter';

/** The reasons offered when a justification is accepted, sent as their text. */
export const MOTIFS_JUSTIFICATION = [
  'Maladie',
  'Rendez-vous',
  'Motif familial',
  'Justifiée via mobile',
] as const;

export function isHandled(row: PresenceRow): boolean {
  return row.statut === 'absent' || row.statut === 'retard';
}

/** The card of an attendance row: the pupil, then class, status, date and, for an absence, where it stands. */
export function presenceLines(row: PresenceRow): { title: string; subtitle: string } {
  return {
    title: nomEleveMajuscules(row.eleve) || 'Élève',
    subtitle: joinParts([
      row.classe?.nom,
      row.statut,
      row.date,
      isHandled(row) ? row.statut_justification_libelle : null,
    ]),
  };
}

/** What the éducateur may do with an absent or late row, in the chooser's order (its cancel row aside). */
export function presenceChoices(row: PresenceRow): SheetChoice<PresenceAction>[] {
  const etat = row.statut_justification || 'non_justifiee';
  const choices: SheetChoice<PresenceAction>[] = [];
  if (etat === 'justification_soumise') choices.push({ key: 'prendre', label: 'Prendre en charge' });
  choices.push({
    key: 'accepter',
    label:
      etat === 'justification_soumise' || etat === 'en_verification'
        ? 'Accepter le justificatif'
        : 'Justifier…',
  });
  choices.push({ key: 'refuser', label: 'Refuser le justificatif', style: 'destructive' });
  if (row.a_piece_justificative === true) choices.push({ key: 'piece', label: 'Voir la pièce jointe' });
  choices.push({ key: 'traiter', label: 'Marquer traité' });
  return choices;
}

export type PresenceWrite =
  { kind: 'accepter'; motif: string } | { kind: 'refuser' } | { kind: 'prendre' } | { kind: 'traiter' };

export const WRITE_SUCCESS: Record<PresenceWrite['kind'], string> = {
  accepter: 'Justificatif accepté.',
  refuser: 'Justificatif refusé.',
  prendre: 'Justificatif pris en charge.',
  traiter: 'Absence marquée traitée.',
};

function send(id: number | string, write: PresenceWrite): Promise<unknown> {
  switch (write.kind) {
    case 'accepter':
      return apiPatch(apiPath`educateur/presences/${id}/justifier`, {
        justifie: true,
        justification: write.motif,
      });
    case 'refuser':
      return apiPatch(apiPath`educateur/presences/${id}/justifier`, { justifie: false });
    case 'prendre':
      return apiPatch(apiPath`educateur/presences/${id}/prendre-en-charge`, {});
    case 'traiter':
      return apiPatch(apiPath`educateur/presences/${id}/traiter`, { observation: 'Traité via mobile' });
  }
}

/** Sends a decision, then waits for the list to be read again, so the success shows over fresh rows. */
export async function writePresence(id: number | string, write: PresenceWrite): Promise<void> {
  await send(id, write);
  await queryClient.invalidateQueries({ queryKey: moduleListKey(PRESENCES_ENDPOINT), exact: true });
}

export function openPiece(id: number | string): Promise<void> {
  return downloadAndOpen(apiPath`educateur/presences/${id}/piece`, `justificatif-${id}`);
}

/** The term summary; a reply wrapped once more under `data` is the same summary. */
export function readBilan(payload: unknown): PresencesBilan {
  if (payload === null || typeof payload !== 'object') return {};
  const inner = (payload as { data?: unknown }).data;
  if (inner !== null && inner !== undefined && typeof inner === 'object') return inner as PresencesBilan;
  return payload as PresencesBilan;
}

export function usePresencesBilanQuery() {
  return useQuery({
    queryKey: educateurKeys.bilan,
    queryFn: () => apiGet<unknown>('educateur/presences/bilan'),
    select: readBilan,
  });
}
