/*
 * Wraps the server calls behind account access, the enrolment school list and the family check.
 * accessTarget builds the body that inspectAccess and sendAccess post. Replies go through a schema
 * before reaching the caller, except that of completeSmsAccess, which is handed back as unknown.
 */
import { apiGet, apiPost, parseReply, zList } from '@/core/api';

import {
  AccessDeliverySchema,
  AccessInspectionSchema,
  EtablissementSchema,
  FamilyCheckResultSchema,
  type AccessDelivery,
  type AccessInspection,
  type Etablissement,
  type FamilyCheckResult,
} from './replySchemas';
import type { AccessCompletion, AccessTarget, FamilyCheckRequest } from './types';

/** The body that names the account: the trimmed identifier and, once chosen, the school. */
export function accessTarget(identifier: string, etablissementId: number | null): AccessTarget {
  const target: AccessTarget = { identifier: identifier.trim() };
  if (etablissementId !== null) target.etablissement_id = etablissementId;
  return target;
}

export async function inspectAccess(target: AccessTarget): Promise<AccessInspection> {
  return parseReply(AccessInspectionSchema, await apiPost('auth/access/inspect', target));
}

export async function sendAccess(target: AccessTarget): Promise<AccessDelivery> {
  return parseReply(AccessDeliverySchema, await apiPost('auth/access/send', target));
}

export function completeSmsAccess(body: AccessCompletion): Promise<unknown> {
  return apiPost('auth/access/complete-sms', body);
}

export async function fetchEnrolmentSchools(): Promise<Etablissement[]> {
  // A null reply is read as an empty list, so the caller gets no schools instead of a parsing
  // error.
  return parseReply(zList(EtablissementSchema), (await apiGet('preinscriptions/etablissements')) ?? []);
}

export async function verifierFamille(body: FamilyCheckRequest): Promise<FamilyCheckResult> {
  return parseReply(FamilyCheckResultSchema, await apiPost('auth/famille/verifier', body));
}
