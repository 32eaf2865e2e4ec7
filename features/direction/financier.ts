import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply, z, zList, zMaybe, zRecord, zText, type Reply } from '@/core/api';

import { DIRECTOR_KEY } from './dashboard';

const ActeurSchema = zMaybe(zRecord({ prenom: zText, nom: zText, role: zText }));
type Acteur = Reply<typeof ActeurSchema>;

const ActionSchema = zRecord({
  id: zText,
  libelle: zText,
  created_at: zText,
  acteur: ActeurSchema,
  cible: zMaybe(zRecord({ type: zText, reference: zText, libelle: zText, beneficiaire: zText })),
  // The details are drawn member by member, each as its own kind (see isAmount).
  details: zMaybe(z.record(z.string(), z.unknown())),
});

/** One recorded financial action, as both audit trails return it. */
export type ActionFinanciere = Reply<typeof ActionSchema>;

export type HistoriqueModule = '' | 'depenses' | 'paie';

export const HISTORIQUE_MODULES: readonly { value: HistoriqueModule; label: string }[] = [
  { value: '', label: 'Tout' },
  { value: 'depenses', label: 'Dépenses' },
  { value: 'paie', label: 'Paie' },
];

const LIST_KEYS = ['items', 'data'];

async function actionsOf(request: Promise<unknown>): Promise<ActionFinanciere[]> {
  // A list with an entry that is no record is refused whole: a dropped action is a gap in the trail.
  return parseReply(zList(ActionSchema, LIST_KEYS), await request);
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
