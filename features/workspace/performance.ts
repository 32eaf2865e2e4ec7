/*
 * Loads the signed-in user's performance record and translates the codes such a record uses into
 * labels and badge colours. The query and the lookups are independent: screens pass the codes in,
 * and each lookup has its own fallback for an unknown one.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply } from '@/core/api';
import type { BadgeVariant } from '@/ui';

import { PerformanceSchema } from './schemas';

export const performanceKeys = {
  all: ['me', 'performance'] as const,
};

export function usePerformanceQuery() {
  return useQuery({
    queryKey: performanceKeys.all,
    queryFn: async () => parseReply(PerformanceSchema, (await apiGet('me/performance')) ?? {}),
  });
}

// Maps, not object literals: a server code such as "constructor" must not find a key of the prototype.
const SCORE_LEVELS = new Map<string, { label: string; variant: BadgeVariant }>([
  ['excellent', { label: 'Excellent', variant: 'success' }],
  ['satisfaisant', { label: 'Satisfaisant', variant: 'success' }],
  ['a_surveiller', { label: 'À surveiller', variant: 'warning' }],
  ['insuffisant', { label: 'Insuffisant', variant: 'danger' }],
  ['critique', { label: 'Critique', variant: 'danger' }],
]);

/** A level code outside the known ones is shown as sent, in the success look. */
export function scoreLevel(code: string): { label: string; variant: BadgeVariant } {
  return SCORE_LEVELS.get(code) ?? { label: code, variant: 'success' };
}

/**
 * Yellow and orange share the warning look, so the badge colour alone does not tell them apart.
 */
const OBJECTIVE_VARIANTS = new Map<string, BadgeVariant>([
  ['vert', 'success'],
  ['jaune', 'warning'],
  ['orange', 'warning'],
  ['rouge', 'danger'],
  ['gris', 'neutral'],
]);

export function objectiveVariant(code: string | null | undefined): BadgeVariant {
  // Missing and unknown codes both end as neutral, the same look as "gris".
  return OBJECTIVE_VARIANTS.get(code ?? '') ?? 'neutral';
}

const TASK_STATUSES = new Map<string, string>([
  ['a_faire', 'À faire'],
  ['en_cours', 'En cours'],
  ['preuve_soumise', 'Preuve soumise'],
  ['verifiee', 'Vérifiée'],
  ['en_retard', 'En retard'],
  ['annulee', 'Annulée'],
]);

/**
 * An unknown status is shown as sent and a missing one as an empty string: "en_cours" gives "En
 * cours", "bloquee" stays "bloquee".
 */
export function taskStatusLabel(code: string | null | undefined): string {
  const value = code ?? '';
  return TASK_STATUSES.get(value) ?? value;
}
