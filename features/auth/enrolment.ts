import { apiGet, apiPost, parseReply } from '@/core/api';
import { apiPath } from '@/core/api/paths';

import {
  AddChildPreparationSchema,
  EnrolmentOptionsSchema,
  EnrolmentReplySchema,
  ExistingAccountCheckSchema,
  WaveLinkReplySchema,
  type AddChildPreparation,
  type EnrolmentReply,
  type ExistingAccountCheck,
  type Niveau,
} from './replySchemas';
import type { EnrolmentRequest } from './types';

/** The levels a school offers to a family that enrols; a missing list counts as empty. */
export async function fetchEnrolmentLevels(etablissementId: number): Promise<Niveau[]> {
  const options = await apiGet(apiPath`preinscriptions/etablissements/${etablissementId}/options`);
  return parseReply(EnrolmentOptionsSchema, options ?? {}).niveaux;
}

export async function checkExistingAccount(telephoneParent: string): Promise<ExistingAccountCheck> {
  const reply = await apiPost('auth/famille/compte-existant', { telephone_parent: telephoneParent });
  return parseReply(ExistingAccountCheckSchema, reply ?? {});
}

/** Records a public enrolment file (no session needed). */
export async function enrolPublicly(body: EnrolmentRequest): Promise<EnrolmentReply> {
  return parseReply(EnrolmentReplySchema, (await apiPost('auth/famille/inscrire', body)) ?? {});
}

/** Records the file of a signed-in parent's next child. */
export async function enrolAnotherChild(body: EnrolmentRequest): Promise<EnrolmentReply> {
  return parseReply(EnrolmentReplySchema, (await apiPost('parent/enfants/inscrire', body)) ?? {});
}

export async function prepareAddChild(
  etablissementId: number,
  matricule: string,
): Promise<AddChildPreparation> {
  const reply = await apiPost('parent/enfants/preparer-inscription', {
    etablissement_id: etablissementId,
    matricule,
  });
  return parseReply(AddChildPreparationSchema, reply ?? {});
}

/** Asks the server for the Wave page of an enrolment file's fee; empty text when it gives none. */
export async function requestEnrolmentWaveLink(
  preinscriptionId: number,
  telephoneParent: string,
): Promise<string> {
  const reply = await apiPost(apiPath`preinscriptions/${preinscriptionId}/paiement-wave`, {
    telephone_parent: telephoneParent,
  });
  const { lien_wave, url } = parseReply(WaveLinkReplySchema, reply ?? {});
  return lien_wave || url || '';
}
