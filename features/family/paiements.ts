import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPost,
  apiPostMultipart,
  ApiRequestError,
  parseReply,
  z,
  zBool,
  zId,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type MultipartFields,
  type Reply,
} from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { downloadAndOpen } from '@/core/downloads';
import { parentKeys } from '@/shell/parentChildren';

import type { PreuveFichier } from './preuve';

// A pending payment is declared by its id: one without a readable id cannot be, so the account is refused
// whole rather than offering a proof that would name "undefined".
const zRequiredId = z.pipe(zId, z.number());

export const MoyenPaiementSchema = zRecord({ provider: z.string(), libelle: zText, type: zText });

export const GrilleFraisSchema = zRecord({
  inscription: zMaybe(zRecord({ libelle: zText, montant: zNum, reste: zNum })),
  scolarite: zMaybe(zRecord({ libelle: zText, montant: zNum, reste: zNum, applicable: zBool })),
  total: zMaybe(zRecord({ reste: zNum })),
});

export const DossierEnAttenteSchema = zRecord({
  numero_dossier: zText,
  libelle_inscription: zText,
  montant_inscription: zNum,
  montant_scolarite: zNum,
  scolarite_applicable: zBool,
  reste_a_payer: zNum,
});

export const PaiementEnAttenteSchema = zRecord({
  id: zRequiredId,
  montant: zNum,
  reference: zText,
  a_preuve: zBool,
  a_capture: zBool,
  reference_transaction: zText,
  wave_paye_at: zText,
  preuve_paye_at: zText,
  mode: zText,
  libelle_provider: zText,
});

export const AFaireSchema = zRecord({
  type: zText,
  target: zText,
  label: zText,
  amount: zNum,
  description: zText,
  count: zNum,
  requires_school_validation: zBool,
});

export const PaiementFamilleSchema = zRecord({
  id: zId,
  libelle: zText,
  montant: zNum,
  date: zText,
  date_paiement: zText,
  mode: zText,
  statut: zText,
  valide_par: zText,
  date_validation: zText,
});

export const EcheanceSchema = zRecord({
  libelle: zText,
  date_echeance: zText,
  reste_a_payer: zNum,
  statut: zText,
  en_retard: zBool,
  type_poste: zText,
});

/** The fee account as families see it; amounts sent as text are read as numbers, unreadable ones as "—". */
export const CompteFraisSchema = zRecord({
  solde: zNum,
  resume: zMaybe(zRecord({ reste_a_payer: zNum })),
  total_du: zNum,
  total_paye: zNum,
  options_paiement: zMaybe(zRecord({ wave_actif: zBool, moyens_actifs: zListField(MoyenPaiementSchema) })),
  grille: zMaybe(GrilleFraisSchema),
  dossier: zMaybe(DossierEnAttenteSchema),
  wave_en_attente: zListField(PaiementEnAttenteSchema),
  mobile_money_en_attente: zListField(PaiementEnAttenteSchema),
  a_faire_maintenant: zListField(AFaireSchema),
  paiements: zListField(PaiementFamilleSchema),
  inscriptions: zListField(
    zRecord({ paiements: zListField(PaiementFamilleSchema), echeances: zListField(EcheanceSchema) }),
  ),
  // A null class says the pupil is not assigned yet; an absent one says nothing.
  eleve: zMaybe(zRecord({ code_paiement: zText, statut_eleve: zText, classe_id: z.union([z.null(), zId]) })),
  statut_eleve: zText,
  statut_eleve_libelle: zText,
  message: zText,
  scolarite_applicable: zBool,
});
export type CompteFrais = Reply<typeof CompteFraisSchema>;

const InitiationReplySchema = zRecord({ action: zText, lien_paiement: zText, instructions: zText });
export type InitiationReply = Reply<typeof InitiationReplySchema>;

/**
 * One family fee account on the server: the parent's view of a child or the pupil's own. None of these posts
 * carries an idempotency key (the server honours none for them): each goes through the write guard, kept
 * under `writeKey`, so that a post whose answer was lost is re-read before it can be sent again.
 */
export type CompteSource = {
  queryKey: readonly unknown[];
  /** The account as a written resource: the guard keys of its Wave links, initiations and proofs start here. */
  writeKey: readonly unknown[];
  /** Every key a write refreshes, the account's own first. */
  refreshKeys: readonly (readonly unknown[])[];
  path: string;
  wavePath: string;
  initierPath: string;
  wavePreuvePath: string;
  mobileMoneyPreuvePath: string;
  recuPath: (paiementId: number) => string;
  /** Only the pupil's account offers the pre-receipt of a pending payment. */
  preRecuPath?: (paiementId: number) => string;
};

export function parentCompteSource(eleveId: number): CompteSource {
  const queryKey = parentKeys.child(eleveId, 'paiements');
  const path = apiPath`parent/children/${eleveId}/paiements`;
  return {
    queryKey,
    writeKey: ['family', 'compte', eleveId],
    refreshKeys: [queryKey],
    path,
    wavePath: `${path}/wave`,
    initierPath: `${path}/initier`,
    wavePreuvePath: `${path}/wave/preuve`,
    mobileMoneyPreuvePath: `${path}/mobile-money/preuve`,
    recuPath: (id) => apiPath`parent/paiements/${id}/recu`,
  };
}

export const studentKeys = {
  paiements: ['student', 'paiements'] as const,
  dashboard: ['student', 'dashboard'] as const,
};

export const STUDENT_COMPTE_SOURCE: CompteSource = {
  queryKey: studentKeys.paiements,
  writeKey: ['family', 'compte', 'eleve'],
  refreshKeys: [studentKeys.paiements, studentKeys.dashboard],
  path: 'student/paiements',
  wavePath: 'student/paiements/wave',
  initierPath: 'student/paiements/initier',
  wavePreuvePath: 'student/paiements/wave/preuve',
  mobileMoneyPreuvePath: 'student/paiements/mobile-money/preuve',
  recuPath: (id) => apiPath`student/paiements/${id}/recu`,
  preRecuPath: (id) => apiPath`student/paiements/${id}/pre-recu`,
};

export function useCompteFraisQuery(source: CompteSource, enabled = true) {
  return useQuery({
    queryKey: source.queryKey,
    queryFn: async () => parseReply(CompteFraisSchema, (await apiGet(source.path)) ?? {}),
    enabled,
  });
}

export function postWave(source: CompteSource, montant: number): Promise<unknown> {
  return apiPost(source.wavePath, { montant });
}

export async function postInitiation(
  source: CompteSource,
  montant: number,
  mode: string,
): Promise<InitiationReply> {
  return parseReply(InitiationReplySchema, (await apiPost(source.initierPath, { montant, mode })) ?? {});
}

export function postPreuve(
  endpoint: string,
  fields: MultipartFields,
  file: PreuveFichier | null,
): Promise<unknown> {
  return apiPostMultipart(endpoint, fields, file ? { field: 'preuve', value: file } : undefined);
}

// Every failure, the path refused for an unusable id included, rejects the promise with a French sentence.
export async function downloadRecu(source: CompteSource, paiementId: number | undefined): Promise<void> {
  if (paiementId === undefined) throw new ApiRequestError(RECU_INTROUVABLE, 404);
  await downloadAndOpen(source.recuPath(paiementId), `recu-${paiementId}.pdf`);
}

export async function downloadPreRecu(source: CompteSource, paiementId: number | undefined): Promise<void> {
  if (!source.preRecuPath) return;
  if (paiementId === undefined) throw new ApiRequestError(RECU_INTROUVABLE, 404);
  await downloadAndOpen(source.preRecuPath(paiementId), `pre-recu-${paiementId}.pdf`);
}

const RECU_INTROUVABLE = 'Reçu introuvable.';
