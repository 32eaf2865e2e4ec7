import { useQuery, type QueryClient } from '@tanstack/react-query';
import type { Href } from 'expo-router';

import { apiGet, apiPost } from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { routes } from '@/core/routes';
import { parentKeys } from '@/shell/parentChildren';

import type { ParentDashboard, QuickActionItem, RendezVous, StatEnfant } from './types';

/** The parent's home reply; the children overview reads the same entry for its balances. */
export const PARENT_DASHBOARD_KEY = ['parent', 'dashboard'] as const;

export function useParentDashboardQuery() {
  return useQuery({
    queryKey: PARENT_DASHBOARD_KEY,
    queryFn: async () =>
      ((await apiGet<ParentDashboard | null>('parent/dashboard')) ?? {}) as ParentDashboard,
  });
}

/** The balance still due for all children: the server's total, else the sum of each child's remainder. */
export function soldeTotal(dashboard: ParentDashboard): number {
  if (dashboard.solde_total !== null && dashboard.solde_total !== undefined) return dashboard.solde_total;
  return Object.values(dashboard.stats_par_enfant ?? {}).reduce(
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
  return action.eleve_id !== null && action.eleve_id !== undefined && Number(action.eleve_id) !== 0;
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
      const reply = await apiGet<{ appointments?: { data?: RendezVous[] | null } | null } | null>(
        apiPath`parent/children/${eleveId}/appointments`,
      );
      return reply?.appointments?.data ?? [];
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

export function refreshAppointments(client: QueryClient, eleveId: number): Promise<void> {
  return client.invalidateQueries({ queryKey: appointmentsKey(eleveId) });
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
  return STATUS_LABELS[status] ?? status.replace(/_/g, ' ');
}
