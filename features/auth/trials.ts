import { apiGet, apiGetProductionPublic, parseReply, trialsApiPost, z, zRecord } from '@/core/api';
import { apiPath } from '@/core/api/paths';

import { TokenReplySchema, TrialResumeReplySchema, type TrialResumeReply } from './replySchemas';

// Only a text is a status or an instant; anything else reads as none, as the screens expect.
const zStrictText = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((value) => (typeof value === 'string' ? value : undefined)),
  ),
);
const StatusReplySchema = zRecord({ status: zStrictText });
const CallBackReplySchema = zRecord({ contact_due_at: zStrictText });

/** Demo accesses name the device this way on the demo server. */
const TRIALS_DEVICE_NAME = 'mobile-trials';

export type TrialStartRequest = { prenom: string; nom: string; telephone: string; password: string };

/** Creates a personal demo access; the demo server answers its token. */
export async function startTrial(fields: TrialStartRequest): Promise<{ token: string }> {
  const reply = await trialsApiPost('trials/start', {
    prenom: fields.prenom,
    nom: fields.nom,
    telephone: fields.telephone,
    password: fields.password,
    // The form has no confirmation field: the server's rule is met with the same password.
    password_confirmation: fields.password,
    device_name: TRIALS_DEVICE_NAME,
  });
  return parseReply(TokenReplySchema, reply);
}

export async function resumeTrial(telephone: string, password: string): Promise<TrialResumeReply> {
  const reply = await trialsApiPost('trials/resume', {
    telephone,
    password,
    device_name: TRIALS_DEVICE_NAME,
  });
  return parseReply(TrialResumeReplySchema, reply);
}

/** Whether the demo school of the current demo session is still open ("active"). */
export async function fetchTrialStatus(): Promise<string | null> {
  const reply = parseReply(StatusReplySchema, (await apiGet('trials/status')) ?? {});
  return reply.status ?? null;
}

/** The instant by which an adviser calls about an opening request, asked of the production server. */
export async function fetchOpeningCallBack(id: string): Promise<string | null> {
  const reply = await apiGetProductionPublic(apiPath`ouverture/${id}/statut`);
  return parseReply(CallBackReplySchema, reply ?? {}).contact_due_at ?? null;
}
