/*
 * Reads monthly fee collection from one endpoint in two forms: a summary across months, asked for
 * with `synthese`, and one month with its pupils, asked for with `mois`. Each form has its own
 * cache key under a common prefix. The status helpers at the end turn a row's code into the label
 * and colour to show.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply, zList, type Reply } from '@/core/api';
import { labelFor } from '@/core/labels';
import { colors } from '@/ui';

import {
  RecouvrementEleveSchema,
  RecouvrementMoisReplySchema,
  RecouvrementMoisSchema,
  type RecouvrementEleve,
  type RecouvrementMois,
} from './collectionTypes';
import { COMPTABLE_KEY } from './comptableKey';

export const recouvrementKeys = {
  synthese: [...COMPTABLE_KEY, 'recouvrement-mensuel', 'synthese'] as const,
  mois: (mois: string) => [...COMPTABLE_KEY, 'recouvrement-mensuel', mois] as const,
};

export function useSyntheseQuery() {
  return useQuery({
    queryKey: recouvrementKeys.synthese,
    queryFn: async (): Promise<RecouvrementMois[]> =>
      parseReply(SyntheseSchema, await apiGet('comptable/recouvrement-mensuel', { synthese: 1 })),
  });
}

/**
 * Declared below the hook that uses it, which works because the query function runs only after the
 * module has loaded.
 */
const SyntheseSchema = zList(RecouvrementMoisSchema, ['synthese']);
const ElevesDuMoisSchema = zList(RecouvrementEleveSchema, ['eleves']);

export type MoisRecouvrement = NonNullable<Reply<typeof RecouvrementMoisReplySchema>> & {
  eleves: RecouvrementEleve[];
};

export function useMoisQuery(mois: string) {
  return useQuery({
    queryKey: recouvrementKeys.mois(mois),
    queryFn: async (): Promise<MoisRecouvrement> => {
      const payload = await apiGet('comptable/recouvrement-mensuel', { mois });
      const eleves = parseReply(ElevesDuMoisSchema, payload);
      // A bare array has no month-level fields to read, so the result then holds `eleves` alone.
      const reply = Array.isArray(payload) ? undefined : parseReply(RecouvrementMoisReplySchema, payload);
      // `eleves` comes last so that the separately parsed rows replace any member of that name in
      // the reply.
      return { ...(reply ?? {}), eleves };
    },
  });
}

const STATUT_LABELS: Readonly<Record<string, string>> = {
  en_retard: 'En retard',
  en_avance: 'En avance',
  a_jour: 'À jour',
};

/** The month's status as shown; any other code, "toString" included, is "En attente". */
export function statutLabel(statut: string | null | undefined): string {
  return labelFor(STATUT_LABELS, statut, 'En attente');
}

/**
 * Null and unknown codes fall through to the warning colour, in step with the "En attente" label.
 */
export function statutColor(statut: string | null | undefined): string {
  if (statut === 'en_retard') return colors.danger;
  if (statut === 'en_avance' || statut === 'a_jour') return colors.success;
  return colors.warning;
}
