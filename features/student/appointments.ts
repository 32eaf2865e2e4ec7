/*
 * Reads and requests a pupil's appointments, and turns their status codes and times into French
 * text. The query passes the reply through a schema before any screen gets it, while the two text
 * functions are pure and accept missing values.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost, parseReply } from '@/core/api';

import { AppointmentsReplySchema } from './replySchemas';
import { studentKeys } from './studentKeys';

export function useStudentAppointmentsQuery() {
  return useQuery({
    queryKey: studentKeys.appointments,
    // An empty reply becomes an empty object before the schema sees it. Anything thrown in here
    // puts the query in its error state.
    queryFn: async () => parseReply(AppointmentsReplySchema, (await apiGet('student/appointments')) ?? {}),
  });
}

export const DEFAULT_APPOINTMENT_NOTES = 'Demande envoyée depuis le mobile élève.';

/**
 * Spaces alone trim to an empty text and fall back to the default, so notes is not sent blank. The
 * cached list is left alone: a caller that wants the new request shown has to refresh it.
 */
export function requestAppointment(message: string): Promise<unknown> {
  return apiPost('student/appointments', {
    topic: 'Demande de rendez-vous',
    notes: message.trim() || DEFAULT_APPOINTMENT_NOTES,
  });
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  demande: 'En attente de validation',
  confirme: 'Confirmé',
  confirme_e: 'Confirmé',
  annule: 'Annulé',
  annule_e: 'Annulé',
  realise: 'Réalisé',
  realise_e: 'Réalisé',
  planifie: 'Planifié',
  termine: 'Terminé',
};

export function appointmentStatusLabel(status: string | null | undefined): string {
  if (!status) return 'En attente';
  // Only the table's own keys count, not inherited ones. An unknown code stays readable with its
  // underscores as spaces: "en_cours" gives "en cours".
  return Object.prototype.hasOwnProperty.call(STATUS_LABELS, status)
    ? STATUS_LABELS[status]
    : status.replace(/_/g, ' ');
}

/**
 * "Prévu le" and the date-time in French, in the phone's time zone; null for an empty or unreadable value,
 * which would otherwise show as an invalid date.
 */
export function scheduledLine(scheduledAt: string | null | undefined): string | null {
  if (typeof scheduledAt !== 'string' || scheduledAt.trim() === '') return null;
  const date = new Date(scheduledAt);
  if (Number.isNaN(date.getTime())) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: 5 March 2026 at 9:05 gives "05/03/2026", then
  // "09:05:00".
  const day = `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `Prévu le ${day} ${time}`;
}
