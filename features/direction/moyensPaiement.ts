import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPath,
  apiPost,
  apiPut,
  parseReply,
  z,
  zBool,
  zListField,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';

import { DIRECTOR_KEY } from './dashboard';

export const moyensPaiementKeys = {
  list: [...DIRECTOR_KEY, 'moyens-paiement'] as const,
};

export type TypeIdentifiant = 'numero' | 'lien';

// The provider's key names it in the paths: a row without one cannot be written, so it is refused.
const MoyenPaiementSchema = zRecord({
  provider: z.string().check(z.minLength(1)),
  libelle_defaut: zText,
  libelle: zText,
  actif: zBool,
  type_identifiant: zText,
  valeur: zText,
});

/** A payment provider as the direction sets it up for families. */
export type MoyenPaiement = Reply<typeof MoyenPaiementSchema>;

// A reply without `providers` counts as an empty list.
const MoyensPaiementSchema = zRecord({ providers: zListField(MoyenPaiementSchema) });

export function useMoyensPaiementQuery() {
  return useQuery({
    queryKey: moyensPaiementKeys.list,
    queryFn: async () => parseReply(MoyensPaiementSchema, await apiGet('director/moyens-paiement')).providers,
  });
}

/** The guard of one provider's writes, kept while the screen is left. */
export function moyenPaiementWriteKey(provider: string, write: 'toggle' | 'reglage'): readonly unknown[] {
  return [...moyensPaiementKeys.list, provider, write];
}

// The provider's key comes from the server: it is one path segment, whatever characters it holds.
export function basculerMoyenPaiement(provider: string): Promise<unknown> {
  return apiPost(apiPath`director/moyens-paiement/${provider}/toggle`, {});
}

export type ReglageMoyenPaiement = {
  libelle: string | null;
  type_identifiant: TypeIdentifiant;
  valeur: string;
};

export function enregistrerMoyenPaiement(provider: string, reglage: ReglageMoyenPaiement): Promise<unknown> {
  return apiPut(apiPath`director/moyens-paiement/${provider}`, reglage);
}
