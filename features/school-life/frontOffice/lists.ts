import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply, z, zId, zMaybe, zRecord, zText, type Reply } from '@/core/api';

import type { FrontOffice } from './types';

const zNom = zRecord({ prenom: zText, nom: zText });

export const DemandeParentRow = zRecord({ id: zId, eleve: zMaybe(zNom), statut: zText });
export const EleveDossierRow = zRecord({
  id: zId,
  prenom: zText,
  nom: zText,
  classe: zMaybe(zRecord({ nom: zText })),
});
export const PreinscriptionStaffRow = zRecord({
  id: zId,
  prenom: zText,
  nom: zText,
  statut: zText,
  type: zText,
});
export const EleveArchiveRow = zRecord({ id: zId, prenom: zText, nom: zText });

export type DemandeParent = Reply<typeof DemandeParentRow>;
export type EleveDossier = Reply<typeof EleveDossierRow>;
export type PreinscriptionStaff = Reply<typeof PreinscriptionStaffRow>;
export type EleveArchive = Reply<typeof EleveArchiveRow>;

/**
 * Rows of a front-office list sent as a page: only its `data` member holds them, so a reply without one (a bare
 * array included) has none; a `data` that is not a list, or a list with a row that does not fit, is refused.
 */
export function pageRows<Row extends z.ZodMiniType>(row: Row, reply: unknown): z.output<Row>[] {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return [];
  const { data } = reply as { data?: unknown };
  if (data === undefined) return [];
  return parseReply(z.array(row), data);
}

export function useFrontOfficePageQuery<Row extends z.ZodMiniType>(
  portal: FrontOffice,
  subject: string,
  row: Row,
) {
  return useQuery({
    queryKey: [portal, subject],
    queryFn: async () => pageRows(row, await apiGet(`${portal}/${subject}`)),
  });
}
