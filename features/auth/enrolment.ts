import { apiGet, apiPost } from '@/core/api';
import { apiPath } from '@/core/api/paths';

import type {
  AddChildPreparation,
  EnrolmentOptions,
  EnrolmentReply,
  EnrolmentRequest,
  ExistingAccountCheck,
  Niveau,
  WaveLinkReply,
} from './types';

/** The levels a school offers to a family that enrols; a missing list counts as empty. */
export async function fetchEnrolmentLevels(etablissementId: number): Promise<Niveau[]> {
  const options = await apiGet<EnrolmentOptions>(
    apiPath`preinscriptions/etablissements/${etablissementId}/options`,
  );
  return Array.isArray(options?.niveaux) ? options.niveaux : [];
}

export function checkExistingAccount(telephoneParent: string): Promise<ExistingAccountCheck> {
  return apiPost<ExistingAccountCheck>('auth/famille/compte-existant', { telephone_parent: telephoneParent });
}

/** Records a public enrolment file (no session needed). */
export function enrolPublicly(body: EnrolmentRequest): Promise<EnrolmentReply> {
  return apiPost<EnrolmentReply>('auth/famille/inscrire', body);
}

/** Records the file of a signed-in parent's next child. */
export function enrolAnotherChild(body: EnrolmentRequest): Promise<EnrolmentReply> {
  return apiPost<EnrolmentReply>('parent/enfants/inscrire', body);
}

export function prepareAddChild(etablissementId: number, matricule: string): Promise<AddChildPreparation> {
  return apiPost<AddChildPreparation>('parent/enfants/preparer-inscription', {
    etablissement_id: etablissementId,
    matricule,
  });
}

/** Asks the server for the Wave page of an enrolment file's fee; empty text when it gives none. */
export async function requestEnrolmentWaveLink(
  preinscriptionId: number,
  telephoneParent: string,
): Promise<string> {
  const reply = await apiPost<WaveLinkReply>(apiPath`preinscriptions/${preinscriptionId}/paiement-wave`, {
    telephone_parent: telephoneParent,
  });
  const link = reply?.lien_wave || reply?.url;
  return typeof link === 'string' ? link : '';
}
