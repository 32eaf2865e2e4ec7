import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost } from '@/core/api';

import type { RegisterReply } from './reportingTypes';

export type RegisterName = 'sigfne-cartes-identite' | 'sigfne-corrections-fne' | 'sigfne-demandes-raf';

const PATHS: Record<RegisterName, string> = {
  'sigfne-cartes-identite': 'director/sigfne/cartes-identite',
  'sigfne-corrections-fne': 'director/sigfne/corrections-fne',
  'sigfne-demandes-raf': 'director/sigfne/demandes-raf',
};

export const registerKey = (name: RegisterName) => ['director', name] as const;

/** A request may show in any of the registers: each is re-read after a write. */
export const REGISTER_KEYS = (Object.keys(PATHS) as RegisterName[]).map(registerKey);

export function useRegisterQuery(name: RegisterName) {
  return useQuery({ queryKey: registerKey(name), queryFn: () => apiGet<RegisterReply | null>(PATHS[name]) });
}

/** The pupil id as typed, spaces around it allowed; the server checks that the pupil exists. */
export const eleveId = (text: string) => Number(text.trim());

/** Optional texts are trimmed and left out of the body when blank. */
export function optional(fields: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(fields)
      .map(([name, value]) => [name, value.trim()] as const)
      .filter(([, value]) => value !== ''),
  );
}

// The re-read of the register is the write guard's, on the form that sends.
async function write(_name: RegisterName, path: string, body: Record<string, unknown>): Promise<void> {
  await apiPost(path, body);
}

export const pointerCarte = (body: { eleve_id: number; statut: string }) =>
  write('sigfne-cartes-identite', 'director/sigfne/cartes-identite/pointer', body);

export const demanderCarte = (body: { eleve_id: number; type_demande: string; motif?: string }) =>
  write('sigfne-cartes-identite', 'director/sigfne/cartes-identite/demander', body);

export const demanderCorrection = (body: {
  eleve_id: number;
  champ: string;
  valeur_corrigee: string;
  motif?: string;
}) => write('sigfne-corrections-fne', 'director/sigfne/corrections-fne', body);

export const demanderRaf = (body: {
  eleve_id: number;
  etablissement_public_origine?: string;
  motif?: string;
}) => write('sigfne-demandes-raf', 'director/sigfne/demandes-raf', body);
