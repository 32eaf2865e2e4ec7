import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPath,
  apiPost,
  parseReply,
  z,
  zBool,
  zId,
  zList,
  zMaybe,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';

import { DIRECTOR_KEY } from './dashboard';

export const equipeKeys = {
  equipe: [...DIRECTOR_KEY, 'equipe'] as const,
  delegations: [...DIRECTOR_KEY, 'delegations'] as const,
};

/** Role codes and their labels, in the order the team screen lists them. */
export const ROLE_LABELS = {
  fondateur: 'Fondateur',
  directeur: 'Directeur des études',
  directeur_adjoint: 'Adjoint',
  gestionnaire: 'Gestionnaire',
  secretaire: 'Secrétaire',
  comptable: 'Comptable',
  caissiere: 'Caissière',
  educateur: 'Éducateur',
  enseignant: 'Enseignant',
  parent: 'Parent',
  eleve: 'Élève',
} as const;

export type RoleCode = keyof typeof ROLE_LABELS;

/** The roles an account may be created with, in the order the form offers them. */
export const CREATABLE_ROLES: readonly RoleCode[] = [
  'fondateur',
  'directeur',
  'directeur_adjoint',
  'gestionnaire',
  'secretaire',
  'comptable',
  'caissiere',
  'educateur',
];

/** A role outside the table is shown as its code. */
export function roleLabel(role: string | null | undefined): string {
  if (!role) return '';
  return Object.hasOwn(ROLE_LABELS, role) ? ROLE_LABELS[role as RoleCode] : role;
}

export type DelegationType = { type: string; label: string };

/** The work the direction may hand over, by the member's role; other roles have none. */
export const DELEGATIONS_BY_ROLE: Readonly<Record<string, readonly DelegationType[]>> = {
  secretaire: [{ type: 'caisse', label: 'Caisse (encaissement, clôture)' }],
  caissiere: [
    { type: 'recouvrement', label: 'Recouvrement' },
    { type: 'negociation', label: 'Négociation (plans de paiement)' },
    { type: 'wave_caissiere', label: 'Wave' },
  ],
};

export function delegationsOfRole(role: string | null | undefined): readonly DelegationType[] {
  return role && Object.hasOwn(DELEGATIONS_BY_ROLE, role) ? DELEGATIONS_BY_ROLE[role] : [];
}

const MembreSchema = zRecord({
  id: zId,
  prenom: zText,
  nom: zText,
  email: zText,
  telephone: zText,
  role: zText,
  actif: zBool,
  premiere_connexion: zBool,
  is_gerant: zBool,
  is_mandataire: zBool,
});

/** A staff account of the team list; `role` is a role code, any code the server sends. */
export type MembreEquipe = Reply<typeof MembreSchema>;

// The accounts come under `users`, as a bare array or a page {data: [...]}, or as the bare array itself.
const EquipeSchema = z.union([
  zRecord({
    users: zList(MembreSchema, ['data']),
    etablissement: zMaybe(zRecord({ nom: zText })),
    peut_gerer_gerants: zBool,
    peut_deleguer: zBool,
  }),
  z.pipe(
    zList(MembreSchema, []),
    z.transform((users) => ({
      users,
      etablissement: undefined,
      peut_gerer_gerants: undefined,
      peut_deleguer: undefined,
    })),
  ),
]);

const DelegationSchema = zRecord({
  id: zId,
  type: zText,
  delegue: zMaybe(zRecord({ id: zId })),
  active: zBool,
});

export type Delegation = Reply<typeof DelegationSchema>;

const DelegationsSchema = zList(DelegationSchema, ['delegations']);

/** Every active delegation of a type the member holds (the server may hold more than one). */
export function activeDelegations(
  delegations: readonly Delegation[],
  membreId: number | undefined,
  type: string,
): Delegation[] {
  if (membreId === undefined) return [];
  return delegations.filter((d) => d.delegue?.id === membreId && d.type === type && d.active === true);
}

export type Equipe = {
  membres: MembreEquipe[];
  etablissement: string;
  peutGererGerants: boolean;
  peutDeleguer: boolean;
};

export async function fetchEquipe(): Promise<Equipe> {
  const reply = parseReply(EquipeSchema, await apiGet('director/equipe'));
  return {
    membres: reply.users,
    etablissement: reply.etablissement?.nom || 'Établissement',
    peutGererGerants: reply.peut_gerer_gerants === true,
    peutDeleguer: reply.peut_deleguer === true,
  };
}

export function useEquipeQuery() {
  return useQuery({ queryKey: equipeKeys.equipe, queryFn: fetchEquipe });
}

/** Until it answers, or when it fails, every member counts as holding no delegation. */
export function useDelegationsQuery() {
  return useQuery({
    queryKey: equipeKeys.delegations,
    queryFn: async () => parseReply(DelegationsSchema, await apiGet('director/delegations')),
  });
}

/** Both lists are re-read after every write, so badges, buttons and chips follow the server. */
export const EQUIPE_TOUCHES = [equipeKeys.equipe, equipeKeys.delegations] as const;

/** The guard of one member's writes: one at a time, kept while the screen is left. */
export function membreWriteKey(membreId: number): readonly unknown[] {
  return [...DIRECTOR_KEY, 'membre', membreId];
}

export const memberPaths = {
  nommerGerant: (id: number) => apiPath`director/equipe/gerants/${id}/nommer`,
  revoquerGerant: (id: number) => apiPath`director/equipe/gerants/${id}/revoquer`,
  mandater: (id: number) => apiPath`director/equipe/mandataires/${id}/mandater`,
  revoquerMandat: (id: number) => apiPath`director/equipe/mandataires/${id}/revoquer`,
  resetPassword: (id: number) => apiPath`director/equipe/utilisateurs/${id}/reset-password`,
  toggle: (id: number) => apiPath`director/equipe/utilisateurs/${id}/toggle`,
  deconnecter: (id: number) => apiPath`director/equipe/utilisateurs/${id}/deconnecter`,
};

const ActionReply = zRecord({ message: zText });

/** One member action: the post; it resolves to the server's sentence, when it sent one. */
export async function postMemberAction(path: string): Promise<string | null> {
  // Only the sentence is read: a reply without one (or with no body) is still the server's acceptance.
  const reply = ActionReply.safeParse(await apiPost(path));
  const message = reply.success ? (reply.data.message ?? '') : '';
  return message.trim() !== '' ? message : null;
}

export async function accorderDelegation(membreId: number, type: string): Promise<void> {
  await apiPost('director/delegations', { delegue_id: membreId, type });
}

/** Ends every active record of the delegation, so that a duplicate left by an earlier lost answer ends too. */
export async function revoquerDelegations(delegations: readonly Delegation[]): Promise<void> {
  for (const delegation of delegations) {
    if (delegation.id === undefined) continue;
    await apiPost(apiPath`director/delegations/${delegation.id}/revoquer`);
  }
}

export type NouveauCompte = { nom: string; prenom: string; email: string; telephone: string; role: RoleCode };

export function creerCompte(compte: NouveauCompte): Promise<unknown> {
  return apiPost('director/equipe/utilisateurs', compte);
}
