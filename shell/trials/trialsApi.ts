import { apiPost, parseReply, z, zBool, zRecord, zText, type Reply } from '@/core/api';

/** Demo sessions name the device this way on the demo server. */
const TRIALS_DEVICE_NAME = 'mobile-trials';

const PersonaSessionSchema = zRecord({
  token: z.string().check(z.minLength(1)),
  role: zText,
  can_manage_operations: zBool,
  is_gerant: zBool,
});
export type PersonaSession = Reply<typeof PersonaSessionSchema>;

const ConversionHandoffSchema = zRecord({ handoff_url: zText });
export type ConversionHandoff = Reply<typeof ConversionHandoffSchema>;

/** A session of the same demo school under another persona. */
export async function requestPersonaSession(apiPersona: string): Promise<PersonaSession> {
  return parseReply(
    PersonaSessionSchema,
    await apiPost('trials/persona', { persona: apiPersona, device_name: TRIALS_DEVICE_NAME }),
  );
}

/** The address of the web form that asks for a real school to be opened. */
export async function requestConversionHandoff(): Promise<ConversionHandoff> {
  return parseReply(
    ConversionHandoffSchema,
    await apiPost('trials/conversion', { device_name: TRIALS_DEVICE_NAME }),
  );
}
