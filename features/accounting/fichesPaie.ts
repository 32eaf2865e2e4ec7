/*
 * Reads payslips by month or one at a time, and sends the writes that create, validate and pay
 * them. Replies pass through the schemas below before a screen uses them, and amounts are taken as
 * the server computed them. The write functions return the raw reply and leave the cache alone, so
 * after one of them the caller must re-read both the month and the payslip if both are on screen.
 */
import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPost,
  parseReply,
  zId,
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

import type { ModePaiementFiche } from './types';

// A month is text and a payslip id a number, so a month typed "12" never shares payslip 12's entry.
export const fichesPaieKeys = {
  month: (mois: string) => ['comptable', 'fiches-paie', mois] as const,
  // Has the same prefix as the month entries, so an invalidation of ['comptable', 'fiches-paie']
  // reaches the months and the details together.
  detail: (id: number) => ['comptable', 'fiches-paie', id] as const,
};

/** The guards: one per payslip (its validation and its payment), one per generation card. */
export const fichePaieWriteKey = (id: number) => ['comptable', 'fiche-paie', id] as const;
/**
 * The kind is part of the key, so a generation for a teacher does not hold back one for another
 * staff member.
 */
export const generationFicheKey = (kind: Generation['kind']) =>
  ['comptable', 'fiche-paie', 'generation', kind] as const;

/**
 * One schema serves both kinds of payslip: a teacher's and a staff member's. Either person field
 * may be absent, so a screen has to handle both before it shows a name.
 */
const FichePaieSchema = zRecord({
  id: zId,
  reference: zText,
  mois: zText,
  statut: zText,
  enseignant: zMaybe(zRecord({ prenom: zText, nom: zText, matricule_mena: zText })),
  personnel: zMaybe(zRecord({ prenom: zText, nom: zText, type_personnel_libelle: zText })),
  type_remuneration: zText,
  salaire_base: zNum,
  taux_horaire: zNum,
  heures_travaillees: zNum,
  primes: zNum,
  indemnites: zNum,
  salaire_brut: zNum,
  cotisations_sociales: zNum,
  impots: zNum,
  avances: zNum,
  retenues: zNum,
  salaire_net: zNum,
  contribution_employeur: zNum,
  contribution_nationale: zNum,
  taxe_apprentissage: zNum,
  taxe_formation_continue: zNum,
  total_charges_patronales: zNum,
  cnps_assurance_maternite: zNum,
  cnps_prestations_familiales: zNum,
  cnps_accidents_travail: zNum,
  cnps_retraite_patronale: zNum,
  total_cotisations_patronales_cnps: zNum,
});

/** A payslip as the server computes it; every amount is whole FCFA. */
export type FichePaie = Reply<typeof FichePaieSchema>;

/**
 * A person who has no payslip for the month; the id is what a generation sends back as personId.
 */
const SansFicheSchema = zRecord({ id: zId, prenom: zText, nom: zText, type_personnel_libelle: zText });

/**
 * Teachers and other staff come in separate lists, each split into those with a payslip and those
 * still without one.
 */
const MoisPaieSchema = zRecord({
  stats: zMaybe(zRecord({ nb_total: zNum, total_net: zNum })),
  enseignants_sans_fiche: zListField(SansFicheSchema),
  fiches_enseignants: zListField(FichePaieSchema),
  personnel_sans_fiche: zListField(SansFicheSchema),
  fiches_personnel: zListField(FichePaieSchema),
});

export type MoisPaie = Reply<typeof MoisPaieSchema>;

/**
 * The detail reply wraps the payslip in "fiche", which may be absent, so a parsed reply does not
 * guarantee a payslip.
 */
const FicheDetailSchema = zRecord({ fiche: zMaybe(FichePaieSchema) });

/** One status table for the month list and the detail. */
const STATUTS: Record<string, { label: string; tone: BadgeVariant }> = {
  brouillon: { label: 'Brouillon', tone: 'neutral' },
  validee: { label: 'Validée', tone: 'warning' },
  payee: { label: 'Payée', tone: 'success' },
};

/**
 * A code outside the table is shown as it came, in the neutral tone: "archivee" gives the label
 * "archivee". A missing status gives an empty label.
 */
export function statutFiche(statut: string | null | undefined): { label: string; tone: BadgeVariant } {
  return labelFor<{ label: string; tone: BadgeVariant }>(STATUTS, statut, {
    label: statut ?? '',
    tone: 'neutral',
  });
}

/**
 * The values are what the payment request sends as mode_paiement; the labels are only for display.
 */
export const MODES_PAIEMENT_FICHE: readonly { value: ModePaiementFiche; label: string }[] = [
  { value: 'especes', label: 'Espèces' },
  { value: 'cheque', label: 'Chèque' },
  { value: 'virement', label: 'Virement' },
  { value: 'mobile_money', label: 'Mobile Money' },
];

/** Today's month in UTC, "YYYY-MM". */
export function moisCourant(now = new Date()): string {
  // The first seven characters of the ISO text are the year and month. Since that text is in UTC,
  // at 00:30 on 1 March in a zone two hours ahead the result is still February.
  return now.toISOString().slice(0, 7);
}

/**
 * Each month has its own cache entry, and the month is sent as the "mois" parameter exactly as it
 * is given.
 */
export function useMoisPaieQuery(mois: string) {
  return useQuery({
    queryKey: fichesPaieKeys.month(mois),
    queryFn: async () => parseReply(MoisPaieSchema, await apiGet('comptable/fiches-paie', { mois })),
  });
}

/**
 * The id may be null while none is known: the query is then disabled and the 0 in the key and path
 * is only a filler.
 */
export function useFichePaieQuery(id: number | null) {
  return useQuery({
    queryKey: fichesPaieKeys.detail(id ?? 0),
    queryFn: async () =>
      parseReply(FicheDetailSchema, await apiGet(apiPath`comptable/fiches-paie/${id ?? 0}`)),
    enabled: id !== null,
  });
}

export type Generation = { kind: 'enseignant' | 'personnel'; personId: number; mois: string };

/**
 * The kind picks both the address and the name of the id field, which must go together: a
 * teacher's id goes out as enseignant_id, any other staff member's as personnel_id to the
 * "personnel" address.
 */
export function genererFiche({ kind, personId, mois }: Generation): Promise<unknown> {
  return kind === 'enseignant'
    ? apiPost('comptable/fiches-paie', { enseignant_id: personId, mois })
    : apiPost('comptable/fiches-paie/personnel', { personnel_id: personId, mois });
}

export function validerFiche(id: number): Promise<unknown> {
  return apiPost(apiPath`comptable/fiches-paie/${id}/valider`, {});
}

/**
 * The payment date is the caller's to supply; nothing here defaults it to today or checks its
 * format.
 */
export function payerFiche(
  id: number,
  body: { mode_paiement: ModePaiementFiche; date_paiement_effectif: string },
): Promise<unknown> {
  return apiPost(apiPath`comptable/fiches-paie/${id}/payer`, body);
}

/**
 * Builds the path only; fetching and opening the document is left to the caller.
 */
export function fichePdfPath(id: number): string {
  return apiPath`comptable/fiches-paie/${id}/pdf`;
}
