import { useQuery } from '@tanstack/react-query';

import { apiGet, ApiRequestError, parseReply, zList, type QueryParams } from '@/core/api';
import { MONTANT_INVALIDE, readFrancs } from '@/core/money';

import { COMPTABLE_KEY } from './comptableKey';
import {
  ClasseResumeSchema,
  EleveResumeSchema,
  PaiementFormSchema,
  type Amount,
  type ClasseResume,
  type EleveResume,
  type ModePaiement,
  type PaiementBody,
  type PaiementForm,
  type PaiementReply,
  type PosteCible,
} from './types';

export const paiementFormKeys = {
  all: [...COMPTABLE_KEY, 'paiements-form'] as const,
  detail: (classeId: number | null, eleveId: number | null) =>
    [...COMPTABLE_KEY, 'paiements-form', classeId, eleveId] as const,
};

/** What the form draws: the reply, with its classes and pupils already read as lists. */
export type PaiementFormView = { form: PaiementForm; classes: ClasseResume[]; eleves: EleveResume[] };

const ClassesSchema = zList(ClasseResumeSchema, ['classes']);
const ElevesSchema = zList(EleveResumeSchema, ['eleves']);

/** A list the form may lack (no class chosen yet): absent is empty, present it is read like any list. */
function listeOuVide<T>(payload: unknown, key: string, read: (payload: unknown) => T[]): T[] {
  const member = payload && typeof payload === 'object' ? (payload as Record<string, unknown>)[key] : null;
  return member === undefined || member === null ? [] : read(payload);
}

function formView(payload: unknown): PaiementFormView {
  return {
    form: parseReply(PaiementFormSchema, payload) ?? {},
    classes: listeOuVide(payload, 'classes', (p) => parseReply(ClassesSchema, p)),
    eleves: listeOuVide(payload, 'eleves', (p) => parseReply(ElevesSchema, p)),
  };
}

export function usePaiementFormQuery(classeId: number | null, eleveId: number | null) {
  return useQuery({
    queryKey: paiementFormKeys.detail(classeId, eleveId),
    queryFn: async () => {
      const params: QueryParams = {};
      if (classeId !== null) params.classe_id = classeId;
      if (eleveId !== null) params.eleve_id = eleveId;
      return formView(await apiGet('comptable/paiements/form', params));
    },
  });
}

export const MONTANT_MINIMUM = 100;

export const POSTES: { code: PosteCible; label: string }[] = [
  { code: 'auto', label: 'Auto' },
  { code: 'inscription', label: 'Inscription' },
  { code: 'scolarite', label: 'Scolarité' },
];

const MODES: { code: ModePaiement; label: string; shown: (form: PaiementForm) => boolean }[] = [
  { code: 'especes', label: 'Espèces', shown: (f) => f.paiements_manuels_actifs !== false },
  { code: 'cheque', label: 'Chèque', shown: (f) => f.paiements_manuels_actifs !== false },
  { code: 'virement', label: 'Virement', shown: (f) => f.paiements_manuels_actifs !== false },
  { code: 'wave', label: 'Wave', shown: (f) => f.wave_actif === true },
  { code: 'orange_money', label: 'Orange Money', shown: () => true },
];

export function visibleModes(form: PaiementForm | undefined): { code: ModePaiement; label: string }[] {
  return MODES.filter((m) => m.shown(form ?? {})).map(({ code, label }) => ({ code, label }));
}

/**
 * The mode that will be sent. A mode whose chip is hidden is never sent: with the manual modes switched off,
 * the initial "especes" would otherwise go out unseen.
 */
export function effectiveMode(chosen: ModePaiement, form: PaiementForm | undefined): ModePaiement | null {
  return visibleModes(form).some((m) => m.code === chosen) ? chosen : null;
}

export function needsReference(mode: ModePaiement | null): mode is 'cheque' | 'virement' {
  return mode === 'cheque' || mode === 'virement';
}

/** A missing remainder is 0; an unreadable one stays NaN, shown as "—". */
function toNumber(value: Amount): number {
  return typeof value === 'number' ? value : 0;
}

/** The remainder of the chosen line, shown as the maximum but never enforced. */
export function maximumFor(poste: PosteCible, form: PaiementForm | undefined): number {
  const grille = form?.grille;
  if (!grille) return 0;
  if (poste === 'inscription') return toNumber(grille.inscription?.reste);
  if (poste === 'scolarite') return toNumber(grille.scolarite?.reste);
  return toNumber(grille.total?.reste);
}

export function montantValide(text: string): boolean {
  const n = readFrancs(text);
  return n !== null && n >= MONTANT_MINIMUM;
}

/** The hint under the amount field: typed text that is not whole francs. */
export function montantRefuse(text: string): string | null {
  return text.trim() !== '' && readFrancs(text) === null ? MONTANT_INVALIDE : null;
}

export type PaiementDraft = {
  eleveId: number;
  montant: string;
  mode: ModePaiement;
  poste: PosteCible;
  observations: string;
  reference: string;
};

/**
 * The post body, or the local refusal. The reference travels only with the modes that ask for it, so a
 * leftover typed under "Chèque" is not attached to a cash payment.
 */
export function buildPaiementBody(draft: PaiementDraft): PaiementBody {
  const reference = draft.reference.trim();
  if (needsReference(draft.mode) && reference === '') {
    throw new ApiRequestError('Référence chèque / virement obligatoire.', 422);
  }
  const montant = readFrancs(draft.montant);
  if (montant === null) throw new ApiRequestError(MONTANT_INVALIDE, 422);
  const body: PaiementBody = {
    eleve_id: draft.eleveId,
    montant,
    mode: draft.mode,
    poste_cible: draft.poste,
  };
  if (draft.observations !== '') body.observations = draft.observations;
  if (needsReference(draft.mode)) body.reference_transaction = reference;
  return body;
}

/**
 * What tells one payment from another for its idempotency key: the pupil, the line, the amount, the mode and the
 * reference. The observations are a note on the same payment, not another payment.
 */
export function paiementRequest(body: PaiementBody): string {
  return JSON.stringify([
    body.eleve_id,
    body.poste_cible,
    body.montant,
    body.mode,
    body.reference_transaction ?? null,
  ]);
}

function differs(answered: number | undefined, sent: number): boolean {
  return answered !== undefined && answered !== sent;
}

/**
 * A replayed answer whose payment is not the one just sent (a key stored before requests were recorded beside
 * it): that earlier payment is on the server, this one is not.
 */
export function replaysAnotherPayment(body: PaiementBody, reply: PaiementReply): boolean {
  if (reply?.replayed !== true || !reply.paiement) return false;
  const { montant, eleve_id: eleveId } = reply.paiement;
  return differs(montant, body.montant) || differs(eleveId, body.eleve_id);
}

/** Only an "https:" page is opened; anything else counts as no link. */
export function isHttpsUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  return /^https:\/\/[^\s/?#]+/i.test(value.trim());
}
