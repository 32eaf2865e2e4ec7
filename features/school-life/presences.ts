import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPatch,
  parseReply,
  z,
  zBool,
  zId,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { downloadAndOpen } from '@/core/downloads';
import { moduleListQuery } from '@/features/workspace';
import type { GuardedWriteOptions } from '@/shell/patterns';
import type { SheetChoice } from '@/ui';

import { readAgain } from './formChoices';
import { educateurKeys } from './keys';
import { joinParts, nomEleveMajuscules } from './names';
import { zListOrNone, zPersonne } from './schemas';

export const PRESENCES_ENDPOINT = 'educateur/presences';

export const PresenceRowSchema = zRecord({
  id: zId,
  eleve: zMaybe(zPersonne),
  classe: zMaybe(zRecord({ nom: zText })),
  date: zText,
  statut: zText,
  statut_libelle: zText,
  statut_justification: zText,
  statut_justification_libelle: zText,
  a_piece_justificative: zBool,
  motif: zText,
});

/** An attendance row as the school-life list reads it. */
export type PresenceRow = Reply<typeof PresenceRowSchema>;

/** The attendance list as the server now holds it. */
export const rereadPresences = () => readAgain(moduleListQuery(PRESENCES_ENDPOINT, PresenceRowSchema));

/** The guard of the decisions on one attendance row: one at a time, and none while its outcome is unknown. */
export function presenceGuard(id: number): GuardedWriteOptions {
  return { key: ['educateur', 'presence', id], touches: [], fallback: 'Échec.', reread: rereadPresences };
}

export type PresenceAction = 'prendre' | 'accepter' | 'refuser' | 'piece' | 'traiter';

/** The reasons offered when a justification is accepted, sent as their text. */
export const MOTIFS_JUSTIFICATION = [
  'Maladie',
  'Rendez-vous',
  'Motif familial',
  'Justifiée via mobile',
] as const;

/** An absence or a lateness, with an id to act on. */
export function isHandled(row: PresenceRow): row is PresenceRow & { id: number } {
  return row.id !== undefined && (row.statut === 'absent' || row.statut === 'retard');
}

/** The card of an attendance row: the pupil, then class, status, date and, for an absence, where it stands. */
export function presenceLines(row: PresenceRow): { title: string; subtitle: string } {
  const absence = row.statut === 'absent' || row.statut === 'retard';
  return {
    title: nomEleveMajuscules(row.eleve) || 'Élève',
    subtitle: joinParts([
      row.classe?.nom,
      row.statut,
      row.date,
      absence ? row.statut_justification_libelle : null,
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

/** Sends a decision; the guard reads the list again after it. */
export function sendPresence(id: number, write: PresenceWrite): Promise<unknown> {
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

export function openPiece(id: number): Promise<void> {
  return downloadAndOpen(apiPath`educateur/presences/${id}/piece`, `justificatif-${id}`);
}

const ParClasseRow = zRecord({ classe_nom: zText, absents: zNum, retards: zNum });

const PresencesBilanSchema = zRecord({
  periode: zText,
  totaux: zMaybe(zRecord({ absents: zNum, retards: zNum, presents: zNum })),
  // The summary counts a class breakdown that is not a list as no breakdown.
  par_classe: zListOrNone(ParClasseRow),
});

export type PresencesBilan = Reply<typeof PresencesBilanSchema>;

/** The term summary; a reply wrapped once more under `data` is the same summary. */
export function readBilan(payload: unknown): PresencesBilan {
  if (payload === null || payload === undefined) return parseReply(PresencesBilanSchema, {});
  const inner = parseReply(zRecord({ data: z.optional(z.unknown()) }), payload).data;
  const summary = inner !== null && inner !== undefined && typeof inner === 'object' ? inner : payload;
  return parseReply(PresencesBilanSchema, summary);
}

export function usePresencesBilanQuery() {
  return useQuery({
    queryKey: educateurKeys.bilan,
    queryFn: async () => readBilan(await apiGet('educateur/presences/bilan')),
  });
}
