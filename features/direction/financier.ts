import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';

import { DIRECTOR_KEY } from './dashboard';

type Acteur = { prenom?: string | null; nom?: string | null; role?: string | null } | null;

/** One recorded financial action, as both audit trails return it. */
export type ActionFinanciere = {
  id?: number | string;
  libelle?: string | null;
  created_at?: string | null;
  acteur?: Acteur;
  cible?: {
    type?: string | null;
    reference?: string | null;
    libelle?: string | null;
    beneficiaire?: string | null;
  } | null;
  details?: Record<string, unknown> | null;
};

export type HistoriqueModule = '' | 'depenses' | 'paie';

export const HISTORIQUE_MODULES: readonly { value: HistoriqueModule; label: string }[] = [
  { value: '', label: 'Tout' },
  { value: 'depenses', label: 'Dépenses' },
  { value: 'paie', label: 'Paie' },
];

const LIST_KEYS = ['items', 'data'];

async function actionsOf(request: Promise<unknown>): Promise<ActionFinanciere[]> {
  // An entry that is no record has nothing to show.
  return normalizeListPayload<ActionFinanciere | null>(await request, LIST_KEYS).filter(
    (entry): entry is ActionFinanciere => entry !== null && typeof entry === 'object',
  );
}

// Each module and each search has its own cached list; neither keeps the previous list while its own loads.
export function useHistoriqueQuery(module: HistoriqueModule) {
  return useQuery({
    queryKey: [...DIRECTOR_KEY, 'historique-financier', module],
    queryFn: () => actionsOf(apiGet('director/historique-financier', module === '' ? undefined : { module })),
  });
}

export function useJournalQuery(search: string) {
  return useQuery({
    queryKey: [...DIRECTOR_KEY, 'journal-financier', search],
    queryFn: () =>
      actionsOf(
        apiGet(
          search === ''
            ? 'director/journal-financier'
            : `director/journal-financier?search=${encodeURIComponent(search)}`,
        ),
      ),
  });
}

/** An instant as the phone's French local date and time; empty when absent, as sent when unreadable. */
export function dateHeure(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : date.toLocaleString('fr-FR');
}

export function acteurNom(acteur: Acteur | undefined): string {
  return [acteur?.prenom, acteur?.nom].filter((part) => typeof part === 'string' && part !== '').join(' ');
}

/** A detail drawn as an amount only when it is a number: a numeric text is not taken for one. */
export function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The history's amount: the first of the three members that is present, when that one is a number. */
export function montantHistorique(details: Record<string, unknown> | null | undefined): number | null {
  const first = [details?.montant, details?.salaire_net, details?.montant_paye].find(
    (value) => value !== null && value !== undefined,
  );
  return isAmount(first) ? first : null;
}
