import { apiGet, apiGetProductionPublic, trialsApiPost } from '@/core/api';
import { apiPath } from '@/core/api/paths';

import type { TrialResumeReply } from './types';

/** Demo accesses name the device this way on the demo server. */
const TRIALS_DEVICE_NAME = 'mobile-trials';

export type TrialStartRequest = { prenom: string; nom: string; telephone: string; password: string };

/** Creates a personal demo access; the demo server answers its token. */
export function startTrial(fields: TrialStartRequest): Promise<{ token: string }> {
  return trialsApiPost<{ token: string }>('trials/start', {
    prenom: fields.prenom,
    nom: fields.nom,
    telephone: fields.telephone,
    password: fields.password,
    // The form has no confirmation field: the server's rule is met with the same password.
    password_confirmation: fields.password,
    device_name: TRIALS_DEVICE_NAME,
  });
}

export function resumeTrial(telephone: string, password: string): Promise<TrialResumeReply> {
  return trialsApiPost<TrialResumeReply>('trials/resume', {
    telephone,
    password,
    device_name: TRIALS_DEVICE_NAME,
  });
}

/** Whether the demo school of the current demo session is still open ("active"). */
export async function fetchTrialStatus(): Promise<string | null> {
  const reply = await apiGet<{ status?: unknown }>('trials/status');
  return typeof reply?.status === 'string' ? reply.status : null;
}

/** The instant by which an adviser calls about an opening request, asked of the production server. */
export async function fetchOpeningCallBack(id: string): Promise<string | null> {
  const reply = await apiGetProductionPublic<{ contact_due_at?: unknown }>(apiPath`ouverture/${id}/statut`);
  return typeof reply?.contact_due_at === 'string' ? reply.contact_due_at : null;
}
