import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPost,
  parseReply,
  zBool,
  zId,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { MONTANT_INVALIDE, francsAsText, readFrancs } from '@/core/money';
import type { GuardedWriteOptions } from '@/shell/patterns';

import { COMPTABLE_KEY, refreshCollection } from './comptableKey';
import type { ClotureDeclaration } from './types';

export const clotureKeys = {
  all: [...COMPTABLE_KEY, 'cloture-caisse'] as const,
};

const ClotureCaisseSchema = zRecord({
  id: zId,
  date_jour: zText,
  statut: zText,
  systeme_especes: zNum,
  systeme_wave: zNum,
  systeme_autres: zNum,
  systeme_total: zNum,
  wave_en_attente_nb: zNum,
  declare_especes: zNum,
  declare_wave: zNum,
  declare_autres: zNum,
  commentaire_ecart: zText,
  ecart_especes: zNum,
});

const ClotureSchema = zMaybe(
  zRecord({ cloture: zMaybe(ClotureCaisseSchema), lecture_seule: zBool, zero_cash: zBool }),
);

export type ClotureCaisse = Reply<typeof ClotureCaisseSchema>;
export type ClotureReply = NonNullable<Reply<typeof ClotureSchema>>;

export function useClotureQuery() {
  return useQuery({
    queryKey: clotureKeys.all,
    queryFn: async (): Promise<ClotureReply> =>
      parseReply(ClotureSchema, await apiGet('comptable/cloture-caisse')) ?? {},
  });
}

/** The day's submission: after an answer that never came, the closing is read again before another. */
export const CLOTURE_GUARD: GuardedWriteOptions = {
  key: [...clotureKeys.all, 'soumission'],
  touches: [clotureKeys.all],
  fallback: 'Échec de soumission',
};

export async function soumettreCloture(declaration: ClotureDeclaration): Promise<void> {
  await apiPost('comptable/cloture-caisse/soumettre', declaration);
  await refreshCollection(CLOTURE_GUARD.touches);
}

export type MontantLu = { ok: true; value: number } | { ok: false; error: string };

/** The sentence of a field the server's figure could not fill: nothing is declared in its place. */
export const MONTANT_SERVEUR_ILLISIBLE =
  'Le montant reçu du serveur est illisible : saisissez le montant compté.';
export const MONTANT_VERROUILLE_ILLISIBLE =
  'Le montant reçu du serveur est illisible : rechargez la clôture avant de la soumettre.';

/**
 * A counted amount as the cashier typed it. An empty field counts as 0; anything else that is not whole francs
 * is refused rather than declared as 0, which would report a false cash gap.
 */
export function lireMontantDeclare(text: string): MontantLu {
  if (text.trim() === '') return { ok: true, value: 0 };
  const value = readFrancs(text);
  return value === null ? { ok: false, error: MONTANT_INVALIDE } : { ok: true, value };
}

/**
 * The first figure the server gave, as whole francs ("15000.00" as "15000"), so that a refilled field always
 * reads back, locked or not; "0" when it gave none, and null when the one it gave cannot be read: the field
 * then stays empty rather than declare 0.
 */
function asText(...values: (number | undefined)[]): string | null {
  for (const value of values) {
    if (value === undefined) continue;
    return francsAsText(value);
  }
  return '0';
}

export type DeclarationTexts = { especes: string; wave: string; autres: string; commentaire: string };
export type MontantDeclare = 'especes' | 'wave' | 'autres';

/**
 * The texts a newly seen closing puts in the form: the last declaration, else the system totals; and the
 * fields left empty because the server's figure was unreadable.
 */
export function declarationInitiale(cloture: ClotureCaisse): {
  texts: DeclarationTexts;
  illisibles: MontantDeclare[];
} {
  const especes = asText(cloture.declare_especes, cloture.systeme_especes);
  const wave = asText(cloture.declare_wave, cloture.systeme_wave);
  const autres = asText(cloture.declare_autres, cloture.systeme_autres);
  const illisibles: MontantDeclare[] = [];
  if (especes === null) illisibles.push('especes');
  if (wave === null) illisibles.push('wave');
  if (autres === null) illisibles.push('autres');
  return {
    texts: {
      especes: especes ?? '',
      wave: wave ?? '',
      autres: autres ?? '',
      commentaire: cloture.commentaire_ecart ?? '',
    },
    illisibles,
  };
}
