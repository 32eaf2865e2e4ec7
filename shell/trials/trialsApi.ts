import { apiPost } from '@/core/api';

/** Demo sessions name the device this way on the demo server. */
const TRIALS_DEVICE_NAME = 'mobile-trials';

export type PersonaSession = {
  token: string;
  role?: string | null;
  can_manage_operations?: boolean | null;
  is_gerant?: boolean | null;
};

export type ConversionHandoff = { handoff_url?: string | null };

/** A session of the same demo school under another persona. */
export function requestPersonaSession(apiPersona: string): Promise<PersonaSession> {
  return apiPost<PersonaSession>('trials/persona', { persona: apiPersona, device_name: TRIALS_DEVICE_NAME });
}

/** The address of the web form that asks for a real school to be opened. */
export function requestConversionHandoff(): Promise<ConversionHandoff> {
  return apiPost<ConversionHandoff>('trials/conversion', { device_name: TRIALS_DEVICE_NAME });
}
