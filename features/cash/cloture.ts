import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost } from '@/core/api';
import { MONTANT_INVALIDE, francsAsText, readFrancs } from '@/core/money';
import { queryClient } from '@/core/queryClient';

import { COMPTABLE_KEY } from './comptableKey';
import type { Amount, ClotureCaisse, ClotureDeclaration, ClotureReply } from './types';

export const clotureKeys = {
  all: [...COMPTABLE_KEY, 'cloture-caisse'] as const,
};

export function useClotureQuery() {
  return useQuery({
    queryKey: clotureKeys.all,
    queryFn: () => apiGet<ClotureReply>('comptable/cloture-caisse'),
  });
}

export async function soumettreCloture(declaration: ClotureDeclaration): Promise<void> {
  await apiPost('comptable/cloture-caisse/soumettre', declaration);
  await queryClient.invalidateQueries({ queryKey: clotureKeys.all });
}

export type MontantLu = { ok: true; value: number } | { ok: false; error: string };

/**
 * A counted amount as the cashier typed it. An empty field counts as 0; anything else that is not whole francs
 * is refused rather than declared as 0, which would report a false cash gap.
 */
export function lireMontantDeclare(text: string): MontantLu {
  if (text.trim() === '') return { ok: true, value: 0 };
  const value = readFrancs(text);
  return value === null ? { ok: false, error: MONTANT_INVALIDE } : { ok: true, value };
}

/** Written as whole francs ("15000.00" as "15000"), so that a refilled field always reads back, locked or not. */
function asText(...values: Amount[]): string {
  for (const value of values) {
    const text = francsAsText(value);
    if (text !== null) return text;
  }
  return '0';
}

export type DeclarationTexts = { especes: string; wave: string; autres: string; commentaire: string };

/** The texts a newly seen closing puts in the form: the last declaration, else the system totals. */
export function declarationInitiale(cloture: ClotureCaisse): DeclarationTexts {
  return {
    especes: asText(cloture.declare_especes, cloture.systeme_especes),
    wave: asText(cloture.declare_wave, cloture.systeme_wave),
    autres: asText(cloture.declare_autres, cloture.systeme_autres),
    commentaire: cloture.commentaire_ecart ?? '',
  };
}
