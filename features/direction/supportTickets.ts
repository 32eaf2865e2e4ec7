import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPath,
  apiPost,
  parseReply,
  zId,
  zList,
  zListField,
  zMaybe,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { labelFor } from '@/core/labels';
import type { BadgeVariant } from '@/ui';

import { DIRECTOR_KEY } from './dashboard';

const MessageSchema = zRecord({
  id: zId,
  auteur: zMaybe(zRecord({ prenom: zText, nom: zText, role: zText })),
  contenu: zText,
});

export type TicketMessage = Reply<typeof MessageSchema>;

const TicketSchema = zRecord({
  id: zId,
  sujet: zText,
  description: zText,
  categorie: zText,
  statut: zText,
  messages: zListField(MessageSchema),
});

export type TicketSupport = Reply<typeof TicketSchema>;

/** The categories the form offers, in this order. */
export const TICKET_CATEGORIES = [
  { code: 'technique', label: 'Technique' },
  { code: 'facturation', label: 'Facturation' },
  { code: 'fonctionnel', label: 'Fonctionnel' },
  { code: 'incident', label: 'Incident' },
] as const;

export type TicketCategorie = (typeof TICKET_CATEGORIES)[number]['code'];

export const DEFAULT_TICKET_CATEGORIE: TicketCategorie = 'fonctionnel';

export const TICKET_STATUS_LABELS: Readonly<Record<string, string>> = {
  ouvert: 'Ouvert',
  en_cours: 'En cours',
  resolu: 'Résolu',
  ferme: 'Fermé',
};

const STATUS_TONES: Readonly<Record<string, BadgeVariant>> = {
  ouvert: 'warning',
  en_cours: 'warning',
  resolu: 'success',
  ferme: 'neutral',
};

/** The badge of a status: its label and tone, an unknown code as itself in the warning tone. */
export function ticketStatusBadge(statut: string | null | undefined): { label: string; tone: BadgeVariant } {
  const code = statut ?? '';
  return { label: labelFor(TICKET_STATUS_LABELS, code, code), tone: labelFor(STATUS_TONES, code, 'warning') };
}

// The list key is the prefix of every thread's key: a new ticket refreshes both.
export const supportTicketKeys = {
  list: [...DIRECTOR_KEY, 'support-tickets'] as const,
  thread: (id: number) => [...DIRECTOR_KEY, 'support-tickets', String(id)] as const,
};

export function useSupportTicketsQuery() {
  return useQuery({
    queryKey: supportTicketKeys.list,
    queryFn: async () => parseReply(zList(TicketSchema, ['data']), await apiGet('director/support-tickets')),
  });
}

export function useSupportTicketQuery(id: number | null) {
  return useQuery({
    queryKey: supportTicketKeys.thread(id ?? 0),
    queryFn: async () => {
      const reply: unknown = await apiGet(apiPath`director/support-tickets/${id ?? Number.NaN}`);
      return reply === null ? null : parseReply(TicketSchema, reply);
    },
    enabled: id !== null,
  });
}

export type NouveauTicket = { sujet: string; description: string; categorie: TicketCategorie };

// The re-read after these writes is the write guard's, on the screen that sends.

export async function createSupportTicket(ticket: NouveauTicket): Promise<void> {
  await apiPost('director/support-tickets', {
    sujet: ticket.sujet.trim(),
    description: ticket.description.trim(),
    categorie: ticket.categorie,
  });
}

/** The reply goes as typed: its spaces are the writer's. */
export async function replyToSupportTicket(id: number, contenu: string): Promise<void> {
  await apiPost(apiPath`director/support-tickets/${id}/reply`, { contenu });
}
