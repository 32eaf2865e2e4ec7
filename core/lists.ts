/** The keys under which the server's list replies hold their records, searched in this order. */
export const DEFAULT_LIST_KEYS: readonly string[] = [
  'items',
  'data',
  'notes',
  'enfants',
  'classes',
  'eleves',
  'documents',
  'emploi_du_temps',
  'pointages',
  'cours',
  'serie',
  'moyennes_matieres',
  'annonces',
  'devoirs',
  'evaluations',
  'echeances',
  'rows',
  'impayes',
  'depenses',
  'paiements_en_attente',
  'synthese',
  'signalements',
  'conseils',
  'presences',
  'enseignants',
  'alertes',
  'tranches',
  'users',
  'listes',
  'evenements',
  'salles',
  'remontees',
  'matieres',
  'diagnostics',
  'analyses',
  'top_debiteurs',
  'moyennes_par_classe',
  'alertes_financieres',
  'actions_a_traiter',
  'par_categorie_mois',
  'resultats_par_classe',
  'resultats_par_matiere',
  'evolution_classes',
];

/**
 * The records of a list reply, whatever its shape: a bare array, an array under one of `keys`, or a page
 * `{data: [...]}` under one of them. Anything else is an empty list.
 */
export function normalizeListPayload<T = unknown>(
  payload: unknown,
  keys: readonly string[] = DEFAULT_LIST_KEYS,
): T[] {
  if (Array.isArray(payload)) return payload as T[];
  if (payload === null || typeof payload !== 'object') return [];
  const record = payload as Record<string, unknown>;
  for (const key of keys) {
    const member = record[key];
    if (Array.isArray(member)) return member as T[];
    if (member !== null && typeof member === 'object') {
      const page = (member as { data?: unknown }).data;
      if (Array.isArray(page)) return page as T[];
    }
  }
  return [];
}

export function asRecordList<T = unknown>(payload: unknown): T[] {
  return normalizeListPayload<T>(payload);
}

/** The value itself when it is an array; an object holding a list is not searched. */
export function asArray<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
