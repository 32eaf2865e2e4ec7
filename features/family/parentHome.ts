import { useQuery } from '@tanstack/react-query';
import type { Href } from 'expo-router';

import {
  apiGet,
  apiPost,
  parseReply,
  z,
  zBool,
  zId,
  zList,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { labelFor } from '@/core/labels';
import { routes } from '@/core/routes';
import { parentKeys } from '@/shell/parentChildren';

const StatEnfantSchema = zRecord({
  reste_a_payer_fcfa: zNum,
  finances: zMaybe(zRecord({ resume: zMaybe(zRecord({ reste_a_payer: zNum })) })),
  solde: zNum,
});
export type StatEnfant = Reply<typeof StatEnfantSchema>;

export const QuickActionSchema = zRecord({
  label: zText,
  type: zText,
  target: zText,
  eleve_id: zId,
  amount: zNum,
  count: zNum,
  requires_school_validation: zBool,
});
export type QuickActionItem = Reply<typeof QuickActionSchema>;

export const ParentDashboardSchema = zRecord({
  nb_enfants: zNum,
  enfants_count: zNum,
  solde_total: zNum,
  stats_par_enfant: zMaybe(z.record(z.string(), z.nullable(StatEnfantSchema))),
  transactional_actions: zListField(QuickActionSchema),
  alertes: zListField(zRecord({ id: zId, message: zText })),
  paiements_recents: zListField(zRecord({ id: zId, libelle: zText, montant: zNum, date: zText })),
});
export type ParentDashboard = Reply<typeof ParentDashboardSchema>;

const RendezVousSchema = zRecord({
  id: zId,
  topic: zText,
  status: zText,
  scheduled_at: zText,
  notes: zText,
});
export type RendezVous = Reply<typeof RendezVousSchema>;

/** The parent's home reply; the children overview reads the same entry for its balances. */
export const PARENT_DASHBOARD_KEY = ['parent', 'dashboard'] as const;

export function useParentDashboardQuery() {
  return useQuery({
    queryKey: PARENT_DASHBOARD_KEY,
    queryFn: async () => parseReply(ParentDashboardSchema, (await apiGet('parent/dashboard')) ?? {}),
  });
}

/**
 * The balance still due for all children: the server's total, else the sum of each child's remainder. Every
 * figure is read as a number first: one the server sent as text adds as a number, an unreadable one makes the
 * whole sum unreadable ("—"), never 0.
 */
export function soldeTotal(dashboard: Pick<ParentDashboard, 'solde_total' | 'stats_par_enfant'>): number {
  if (dashboard.solde_total !== undefined) return dashboard.solde_total;
  return Object.values(dashboard.stats_par_enfant ?? {}).reduce<number>(
    (sum, stat) => sum + (stat?.reste_a_payer_fcfa ?? 0),
    0,
  );
}

/** One child's remainder on the overview, or null when the dashboard gives none for that child. */
export function resteEnfant(stat: StatEnfant | null | undefined): number | null {
  if (!stat) return null;
  return stat.reste_a_payer_fcfa ?? stat.finances?.resume?.reste_a_payer ?? stat.solde ?? null;
}

function hasChild(action: QuickActionItem): boolean {
  return action.eleve_id !== undefined;
}

/** Where a quick action of the home leads, the first rule that matches winning; null: the tap does nothing. */
export function quickActionHref(action: QuickActionItem, composeHref: Href | null): Href | null {
  if ((action.target === 'payments' || action.target === 'proof') && hasChild(action))
    return routes.parent.suivi(action.eleve_id, 'paiements');
  if (action.type === 'schedule_appointment' || action.target === 'appointments')
    return hasChild(action) ? routes.parent.rendezVousPour(action.eleve_id) : routes.parent.rendezVous;
  if (action.target === 'compose_message' && composeHref) return composeHref;
  return null;
}

// Appointments

export const appointmentsKey = (eleveId: number) => parentKeys.child(eleveId, 'appointments');

/** A child's appointment requests; only asked once a child is chosen. */
export function useAppointmentsQuery(eleveId: number) {
  return useQuery({
    queryKey: appointmentsKey(eleveId),
    queryFn: async () => {
      const reply = await apiGet(apiPath`parent/children/${eleveId}/appointments`);
      return parseReply(zList(RendezVousSchema, ['appointments']), reply);
    },
  });
}

export const APPOINTMENT_TOPIC = 'Demande de rendez-vous Vie scolaire';
export const DEFAULT_APPOINTMENT_NOTE = 'Demande envoyée depuis le mobile parent.';

export function postAppointment(eleveId: number, message: string): Promise<unknown> {
  return apiPost(apiPath`parent/children/${eleveId}/appointments`, {
    topic: APPOINTMENT_TOPIC,
    notes: message.trim() || DEFAULT_APPOINTMENT_NOTE,
  });
}

const STATUS_LABELS: Record<string, string> = {
  demande: 'En attente de validation',
  confirme: 'Confirmé',
  confirme_e: 'Confirmé',
  annule: 'Annulé',
  annule_e: 'Annulé',
  realise: 'Réalisé',
  realise_e: 'Réalisé',
};

export function formatStatus(status: string | null | undefined): string {
  if (!status) return 'En attente';
  return labelFor(STATUS_LABELS, status, status.replace(/_/g, ' '));
}
