/*
 * Holds the reads and writes behind the HR screens: leave requests, substitutions, the dashboard
 * and the staff list. A filter chosen on screen goes into both the cache key and the request, and
 * the reply is parsed by the schema of its list. The tables give each status its tone and each
 * staff type its label, with a fallback for codes they do not know. The decision functions only
 * send a PATCH: the cached lists stay as they were until the caller has them read again.
 */
import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPatch,
  parseReply,
  z,
  zBool,
  zId,
  zList,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { labelFor } from '@/core/labels';
import type { BadgeVariant } from '@/ui';

// One key per filter and no kept results: a filter not loaded yet shows the loading view, never the
// previous filter's rows under the new choice.
export const rhKeys = {
  conges: ['director', 'rh', 'conges'] as const,
  // Extends the conges key, so invalidating rhKeys.conges reaches the list of each filter,
  // including the unfiltered one kept under "".
  congesOf: (statut: string) => ['director', 'rh', 'conges', statut] as const,
  suppleances: ['director', 'rh', 'suppleances'] as const,
  // Built like the leave keys: a decision can move a row from one filter to another, so invalidate
  // the shorter suppleances key rather than a single filter's.
  suppleancesOf: (statut: string) => ['director', 'rh', 'suppleances', statut] as const,
  dashboard: ['director', 'rh', 'dashboard'] as const,
  // A null type, meaning no filter, has an entry of its own next to those of the staff types.
  personnel: (type: string | null) => ['director', 'rh', 'personnel', type] as const,
  /** The guards: one decision at a time over the leave list, one per substitution action. */
  decisionConge: ['director', 'rh', 'conges', 'decision'] as const,
  confirmationSuppleance: ['director', 'rh', 'suppleances', 'confirmation'] as const,
  fermetureSuppleance: ['director', 'rh', 'suppleances', 'fermeture'] as const,
};

/**
 * Shared by the absent teacher, the substitute and the applicants, of whom only the full name is
 * kept here.
 */
const Nomme = zRecord({ nom_complet: zText });

/**
 * Carries both the status code and the server's label for it: tonConge works on the code, so the
 * two are not interchangeable.
 */
const DemandeCongeSchema = zRecord({
  id: zId,
  personnel: zMaybe(zRecord({ nom_complet: zText, type_personnel_libelle: zText })),
  type_libelle: zText,
  date_debut: zText,
  date_fin: zText,
  jours_demandes: zNum,
  motif: zText,
  statut: zText,
  statut_libelle: zText,
});
export type DemandeConge = Reply<typeof DemandeCongeSchema>;

// The requests come as a page {data: [...]}, or as a bare list; a reply without them has none.
const CongesSchema = zRecord({
  demandes: zMaybe(zList(DemandeCongeSchema, ['data'])),
  en_attente_count: zNum,
});

/**
 * The id is what confirmerSuppleance sends as enseignant_remplacant_id when this teacher is
 * chosen.
 */
const EnseignantEligibleSchema = zRecord({ id: zId, nom_complet: zText });
export type EnseignantEligible = Reply<typeof EnseignantEligibleSchema>;

/**
 * The timetable slot and its parts may each be absent, as may either teacher, so a screen must
 * check each level before it reads a name.
 */
const SuppleanceSchema = zRecord({
  id: zId,
  date: zText,
  emploi_du_temps: zMaybe(
    zRecord({
      classe: zMaybe(zRecord({ nom: zText })),
      matiere: zMaybe(zRecord({ nom: zText })),
      creneau: zMaybe(zRecord({ libelle: zText, label: zText })),
    }),
  ),
  enseignant_absent: zMaybe(Nomme),
  enseignant_remplacant: zMaybe(Nomme),
  statut: zText,
  statut_libelle: zText,
  candidatures: zListField(zRecord({ statut: zText, enseignant_id: zId, enseignant: zMaybe(Nomme) })),
});
export type Suppleance = Reply<typeof SuppleanceSchema>;

/**
 * The eligible teachers come beside the rows, not inside them, as a record of lists under text
 * keys. The whole record may be absent, and a key may have no list.
 */
const SuppleancesSchema = zRecord({
  suppleances: zMaybe(zList(SuppleanceSchema, ['data'])),
  candidats_eligibles: zMaybe(z.record(z.string(), zListField(EnseignantEligibleSchema))),
});

/**
 * The indicators sit under one "kpi" object that may be missing, so a dashboard can parse
 * correctly and still have no figure to show.
 */
const RhDashboardSchema = zRecord({
  date: zText,
  kpi: zMaybe(
    zRecord({
      total_enseignants: zNum,
      presents: zNum,
      retards: zNum,
      absents: zNum,
      alertes_non_traitees: zNum,
      conges_en_attente: zNum,
      score_ponctualite_moyen: zNum,
      masse_salariale_mois: zNum,
      est_jour_scolaire: zBool,
    }),
  ),
});

const PersonnelSchema = zRecord({
  id: zId,
  nom_complet: zText,
  type_personnel: zText,
  type_personnel_libelle: zText,
  telephone: zText,
  actif: zBool,
});
export type Personnel = Reply<typeof PersonnelSchema>;

/**
 * The staff types and their counts come in the same reply as the people, so they are read again
 * with each filter.
 */
const PersonnelListSchema = zRecord({
  types: zListField(z.string()),
  repartition: zMaybe(z.record(z.string(), zNum)),
  personnels: zMaybe(zList(PersonnelSchema, ['data'])),
});

export type Filtre = { value: string; label: string };

/**
 * The first entry's empty value stands for no filter: onlyWhenSet drops it, so no "statut" is
 * sent. The other values are sent as they are and must be the server's codes.
 */
export const FILTRES_CONGES: readonly Filtre[] = [
  { value: '', label: 'Tous' },
  { value: 'en_attente', label: 'En attente' },
  { value: 'approuve', label: 'Approuvé' },
  { value: 'refuse', label: 'Refusé' },
  { value: 'annule', label: 'Annulé' },
];

/**
 * An empty value sends no status here either, but the label differs from the leave list's "Tous":
 * the server then applies its own default, the pending ones.
 */
export const FILTRES_SUPPLEANCES: readonly Filtre[] = [
  { value: '', label: 'En attente (défaut)' },
  { value: 'a_pourvoir', label: 'À pourvoir' },
  { value: 'propose', label: 'Candidature(s) reçue(s)' },
  { value: 'confirme', label: 'Confirmée' },
  { value: 'sans_remplacant', label: 'Sans remplaçant' },
];

/**
 * Uses the codes of FILTRES_CONGES; a status added there without a tone here shows as neutral.
 */
const TONS_CONGES: Record<string, BadgeVariant> = {
  en_attente: 'warning',
  approuve: 'success',
  refuse: 'danger',
  annule: 'neutral',
};

/**
 * Keyed by the substitution codes, which differ from the leave ones, so the two tables cannot
 * replace each other.
 */
const TONS_SUPPLEANCES: Record<string, BadgeVariant> = {
  a_pourvoir: 'warning',
  propose: 'neutral',
  confirme: 'success',
  sans_remplacant: 'danger',
};

/**
 * An unknown, null or undefined status falls back to neutral, so a new server code still gets a
 * badge.
 */
export function tonConge(statut: string | null | undefined): BadgeVariant {
  return labelFor<BadgeVariant>(TONS_CONGES, statut, 'neutral');
}

/**
 * Falls back like tonConge, but "propose" is neutral by choice, so that tone alone does not reveal
 * an unknown code.
 */
export function tonSuppleance(statut: string | null | undefined): BadgeVariant {
  return labelFor<BadgeVariant>(TONS_SUPPLEANCES, statut, 'neutral');
}

export const TYPES_PERSONNEL: Record<string, string> = {
  enseignant: 'Enseignant',
  educateur: 'Éducateur',
  secretariat: 'Secrétariat',
  comptabilite: 'Comptabilité',
  direction: 'Direction',
  entretien: 'Entretien',
  securite: 'Sécurité',
  transport: 'Transport',
  autre: 'Autre',
};

/**
 * The code serves as its own fallback: "transport" gives "Transport", while a code outside the
 * table is shown unchanged.
 */
export function typePersonnelLabel(code: string): string {
  return labelFor(TYPES_PERSONNEL, code, code);
}

/**
 * Both "" and null give undefined, so the request carries no parameter at all rather than an empty
 * one. For example ('statut', 'refuse') gives { statut: 'refuse' }.
 */
const onlyWhenSet = (name: string, value: string | null) => (value ? { [name]: value } : undefined);

/**
 * The raw filter value is in the key, so going back to a filter already loaded finds its own
 * entry.
 */
export function useCongesQuery(statut: string) {
  return useQuery({
    queryKey: rhKeys.congesOf(statut),
    queryFn: async () =>
      parseReply(CongesSchema, await apiGet('director/rh/conges', onlyWhenSet('statut', statut))),
  });
}

/**
 * An empty comment is left out of the body. Approving request 61 without one sends {} to
 * director/rh/conges/61/approuver. Only the exact empty text counts: a comment made of spaces is
 * sent.
 */
export async function deciderConge(id: number, decision: 'approuver' | 'refuser', commentaire: string) {
  const body = commentaire === '' ? {} : { commentaire };
  await apiPatch(
    decision === 'approuver'
      ? apiPath`director/rh/conges/${id}/approuver`
      : apiPath`director/rh/conges/${id}/refuser`,
    body,
  );
}

/**
 * The rows and the eligible teachers arrive in one reply, so both belong to the same filter and
 * the same moment.
 */
export function useSuppleancesQuery(statut: string) {
  return useQuery({
    queryKey: rhKeys.suppleancesOf(statut),
    queryFn: async () =>
      parseReply(SuppleancesSchema, await apiGet('director/rh/suppleances', onlyWhenSet('statut', statut))),
  });
}

/**
 * With null no teacher is named and the body is empty, so the choice is left to the server. The
 * test is on null itself, so any number is sent as given.
 */
export async function confirmerSuppleance(id: number, enseignantId: number | null) {
  await apiPatch(
    apiPath`director/rh/suppleances/${id}/confirmer`,
    enseignantId === null ? {} : { enseignant_remplacant_id: enseignantId },
  );
}

/**
 * Closes the substitution with no one replacing the absent teacher; the id in the path is all the
 * server gets.
 */
export async function sansRemplacant(id: number) {
  await apiPatch(apiPath`director/rh/suppleances/${id}/sans-remplacant`, {});
}

/**
 * Takes no filter and no date: the reply carries the date its figures are for.
 */
export function useRhDashboardQuery() {
  return useQuery({
    queryKey: rhKeys.dashboard,
    queryFn: async () => parseReply(RhDashboardSchema, await apiGet('director/rh/dashboard')),
  });
}

/**
 * The filter goes out as "type_personnel", not "type"; with null the parameter is dropped and the
 * server gets no filter.
 */
export function usePersonnelQuery(type: string | null) {
  return useQuery({
    queryKey: rhKeys.personnel(type),
    queryFn: async () =>
      parseReply(
        PersonnelListSchema,
        await apiGet('director/rh/personnel', onlyWhenSet('type_personnel', type)),
      ),
  });
}
