/*
 * Holds the reads and writes behind the fees screens: grade levels, their default fees and the
 * proposals that wait for a decision. The reads are cached queries that accept either a bare list
 * or a record holding the list, with permission flags beside it in two of them. The writes are
 * plain functions that touch no cache, so their caller has to refresh the keys in `TARIFS_TOUCHES`
 * afterwards.
 */
import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPath,
  apiPost,
  apiPut,
  parseReply,
  zBool,
  zId,
  zList,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';

import { DIRECTOR_KEY } from './dashboard';

/**
 * React Query matches a key prefix by whole elements, so refreshing `tarifs` does not reach
 * `tarifs-propositions`. That is why the keys are listed one by one below.
 */
export const tarifsKeys = {
  // Classes management reads the levels under this key too.
  niveaux: [...DIRECTOR_KEY, 'niveaux'] as const,
  tarifs: [...DIRECTOR_KEY, 'tarifs'] as const,
  propositions: [...DIRECTOR_KEY, 'tarifs-propositions'] as const,
};

/** Levels, fees and proposals: every fee decision may change all three. */
export const TARIFS_TOUCHES = [tarifsKeys.tarifs, tarifsKeys.niveaux, tarifsKeys.propositions] as const;

const NiveauSchema = zRecord({
  id: zId,
  libelle: zText,
  code: zText,
  frais_scolarite_defaut: zNum,
  frais_inscription_defaut: zNum,
  frais_reinscription_defaut: zNum,
});

/** A grade level with its default fees, whole FCFA (the server may send them as decimal texts). */
export type Niveau = Reply<typeof NiveauSchema>;

/**
 * Parsed apart from the list, since a bare array has no place for flags.
 */
const NiveauxFlags = zRecord({ can_manage_structure: zBool, catalogue_complet: zBool });

export type NiveauxData = {
  niveaux: Niveau[];
  can_manage_structure?: boolean;
  catalogue_complet?: boolean;
};

/** The levels reply: the list under `niveaux` (or the bare list), with the flags beside it. */
export async function fetchNiveaux(): Promise<NiveauxData> {
  const reply: unknown = await apiGet('director/niveaux');
  const niveaux = parseReply(zList(NiveauSchema, ['niveaux']), reply);
  // With a bare list the flags are left out, so undefined there means "not told", which differs
  // from false. The same reply is parsed twice, once for the list and once for the flags.
  return Array.isArray(reply) ? { niveaux } : { niveaux, ...parseReply(NiveauxFlags, reply) };
}

export function useNiveauxQuery() {
  return useQuery({ queryKey: tarifsKeys.niveaux, queryFn: fetchNiveaux });
}

export function useTarifsQuery() {
  return useQuery({
    queryKey: tarifsKeys.tarifs,
    // Reuses the level schema: a fee row is a level with its three default fees, but it is cached
    // apart from the levels.
    queryFn: async () => parseReply(zList(NiveauSchema, ['niveaux']), await apiGet('director/tarifs')),
  });
}

const PropositionSchema = zRecord({
  id: zId,
  resume: zText,
  propose_par: zText,
  est_ma_proposition: zBool,
});

/** A pending fee change, waiting for another gérant. */
export type PropositionTarif = Reply<typeof PropositionSchema>;

export type Propositions = { propositions: PropositionTarif[]; peut_valider?: boolean };

export function usePropositionsQuery() {
  return useQuery({
    queryKey: tarifsKeys.propositions,
    queryFn: async (): Promise<Propositions> => {
      const reply: unknown = await apiGet('director/tarifs/propositions');
      const propositions = parseReply(zList(PropositionSchema, ['propositions']), reply);
      // As with the levels, `peut_valider` stays undefined when the server sends a bare list.
      return Array.isArray(reply)
        ? { propositions }
        : { propositions, ...parseReply(zRecord({ peut_valider: zBool }), reply) };
    },
  });
}

const InstallReply = zRecord({ created: zNum });

export async function assurerSecondaire(): Promise<{ created?: number }> {
  const reply: unknown = await apiPost('director/niveaux/assurer-secondaire');
  // A reply without a body says nothing was added.
  return reply === null || reply === undefined || reply === '' ? {} : parseReply(InstallReply, reply);
}

/**
 * `appliquer_classes` has the literal type `true`, so a body that omits it or sends false does not
 * compile.
 */
export type TarifsBody = {
  frais_scolarite_defaut: number;
  frais_inscription_defaut: number;
  frais_reinscription_defaut: number;
  appliquer_classes: true;
};

const SaveReply = zRecord({ en_attente_validation: zBool });

export async function enregistrerTarifs(
  niveauId: number,
  body: TarifsBody,
): Promise<{ en_attente_validation?: boolean }> {
  const reply: unknown = await apiPut(apiPath`director/tarifs/niveaux/${niveauId}`, body);
  // An empty reply gives `{}`, so `en_attente_validation` is then undefined and a plain truth test
  // reads it as not pending.
  return reply === null || reply === undefined || reply === '' ? {} : parseReply(SaveReply, reply);
}

/**
 * The reply is handed back unparsed as `unknown`; a failed request rejects, and the caller has to
 * handle it.
 */
export function validerProposition(id: number): Promise<unknown> {
  return apiPost(apiPath`director/tarifs/propositions/${id}/valider`, {});
}

export function rejeterProposition(id: number): Promise<unknown> {
  return apiPost(apiPath`director/tarifs/propositions/${id}/rejeter`, {});
}
