import { apiGet, apiPost } from '@/core/api';

import type {
  AccessCompletion,
  AccessDelivery,
  AccessInspection,
  AccessTarget,
  Etablissement,
  FamilyCheckRequest,
  FamilyCheckResult,
} from './types';

/** The body that names the account: the trimmed identifier and, once chosen, the school. */
export function accessTarget(identifier: string, etablissementId: number | null): AccessTarget {
  const target: AccessTarget = { identifier: identifier.trim() };
  if (etablissementId !== null) target.etablissement_id = etablissementId;
  return target;
}

export function inspectAccess(target: AccessTarget): Promise<AccessInspection> {
  return apiPost<AccessInspection>('auth/access/inspect', target);
}

export function sendAccess(target: AccessTarget): Promise<AccessDelivery> {
  return apiPost<AccessDelivery>('auth/access/send', target);
}

export function completeSmsAccess(body: AccessCompletion): Promise<unknown> {
  return apiPost('auth/access/complete-sms', body);
}

export async function fetchEnrolmentSchools(): Promise<Etablissement[]> {
  const list = await apiGet<Etablissement[]>('preinscriptions/etablissements');
  return Array.isArray(list) ? list : [];
}

export function verifierFamille(body: FamilyCheckRequest): Promise<FamilyCheckResult> {
  return apiPost<FamilyCheckResult>('auth/famille/verifier', body);
}
