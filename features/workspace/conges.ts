import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost, apiPostMultipart, parseReply, type LocalFile } from '@/core/api';
import { apiPath } from '@/core/api/paths';
import type { BadgeVariant } from '@/ui';

import { MesCongesSchema } from './schemas';

export const congesKey = ['me', 'conges'] as const;
/** The guards of a new request and of the cancellations (one at a time), kept across a screen left. */
export const congesWriteKeys = {
  demande: ['me', 'conge', 'demande'] as const,
  annulation: ['me', 'conge', 'annulation'] as const,
};

export function useMesCongesQuery() {
  return useQuery({
    queryKey: congesKey,
    queryFn: async () => parseReply(MesCongesSchema, (await apiGet('me/conges')) ?? {}),
  });
}

export const LEAVE_TYPES: readonly { code: string; label: string }[] = [
  { code: 'conge_maladie', label: 'Congé maladie' },
  { code: 'conge_maternite', label: 'Congé maternité' },
  { code: 'permission', label: 'Permission' },
  { code: 'absence_autorisee', label: 'Absence autorisée' },
  { code: 'formation', label: 'Formation' },
  { code: 'mission', label: 'Mission' },
];

export function leaveTypeLabel(code: string): string {
  return LEAVE_TYPES.find((type) => type.code === code)?.label ?? code;
}

const STATUTS = new Map<string, { variant: BadgeVariant; cancellable: boolean }>([
  ['en_attente', { variant: 'warning', cancellable: true }],
  ['approuve', { variant: 'success', cancellable: true }],
  ['refuse', { variant: 'danger', cancellable: false }],
  ['annule', { variant: 'neutral', cancellable: false }],
]);

export function leaveStatus(statut: string | null | undefined) {
  return STATUTS.get(statut ?? '') ?? { variant: 'neutral' as BadgeVariant, cancellable: false };
}

/** The picker's MIME types for a leave request's piece. */
export const PIECE_TYPES = ['application/pdf', 'image/*'] as const;

export const PIECE_REFUSEE = 'Joignez un document PDF ou une image.';

const PIECE_EXTENSIONS = /\.(pdf|jpe?g|png|gif|webp|heic|heif|bmp)$/i;

/**
 * A PDF or an image, as the picked file reports it (the web's file chooser filters nothing). A file that
 * reports no type is judged by its name; one with neither is taken for the PDF the picker gives by default.
 */
export function isPieceAcceptee(
  mimeType: string | null | undefined,
  name: string | null | undefined,
): boolean {
  const type = (mimeType ?? '').trim().toLowerCase();
  if (type !== '') return type === 'application/pdf' || type.startsWith('image/');
  const trimmed = (name ?? '').trim();
  return trimmed === '' || PIECE_EXTENSIONS.test(trimmed);
}

export type NewConge = { type: string; date_debut: string; date_fin: string; motif: string };

/** Empty fields are left out by the multipart upload; the file goes under "piece". */
export function sendConge(fields: NewConge, piece: LocalFile | null) {
  return apiPostMultipart('me/conges', fields, piece ? { field: 'piece', value: piece } : undefined);
}

export function annulerConge(id: number) {
  return apiPost(apiPath`me/conges/${id}/annuler`, {});
}
