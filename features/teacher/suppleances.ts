import { useQuery, type QueryClient } from '@tanstack/react-query';

import { apiGet, apiPath, apiPost } from '@/core/api';

type Nom = { nom?: string | null } | null;

export type OffreSuppleance = {
  id: number;
  date?: string | null;
  emploi_du_temps?: {
    creneau?: { libelle?: string | null; label?: string | null } | null;
    classe?: Nom;
    matiere?: Nom;
  } | null;
  enseignant_absent?: { nom_complet?: string | null } | null;
  appels?: { notifie_at?: string | null; notifier_a?: string | null }[] | null;
};

export type CandidatureSuppleance = {
  id: number;
  date?: string | null;
  emploi_du_temps?: { classe?: Nom; matiere?: Nom } | null;
  candidatures?: { statut?: string | null }[] | null;
};

export type Suppleances = { offres: OffreSuppleance[]; candidatures: CandidatureSuppleance[] };

export const suppleancesKey = ['teacher', 'suppleances'] as const;

const STATUTS: Record<string, { label: string; tone: 'success' | 'warning' | 'neutral' }> = {
  retenue: { label: 'Retenue', tone: 'success' },
  non_retenue: { label: 'Non retenue', tone: 'neutral' },
  acceptee: { label: 'En attente de confirmation', tone: 'warning' },
  pre_acceptee: { label: 'Pré-acceptée', tone: 'neutral' },
};

/** An application with no entry of its own counts as accepted, awaiting the school's confirmation. */
export function statutCandidature(candidature: CandidatureSuppleance) {
  const code = candidature.candidatures?.[0]?.statut ?? 'acceptee';
  return STATUTS[code] ?? { label: code, tone: 'neutral' as const };
}

/** Notified when no call is planned, or when the first planned call has gone out. */
export function offreNotifiee(offre: OffreSuppleance): boolean {
  const first = Array.isArray(offre.appels) ? offre.appels[0] : undefined;
  return !first || !!first.notifie_at;
}

export function useSuppleancesQuery() {
  return useQuery({
    queryKey: suppleancesKey,
    queryFn: async (): Promise<Suppleances> => {
      const reply = await apiGet<{ offres?: unknown; mes_candidatures?: unknown } | null>(
        'teacher/suppleances',
      );
      return {
        offres: Array.isArray(reply?.offres) ? (reply.offres as OffreSuppleance[]) : [],
        candidatures: Array.isArray(reply?.mes_candidatures)
          ? (reply.mes_candidatures as CandidatureSuppleance[])
          : [],
      };
    },
  });
}

/** One call for an acceptance and a pre-acceptance: the server tells them apart. */
export async function accepterSuppleance(client: QueryClient, id: number): Promise<void> {
  await apiPost(apiPath`teacher/suppleances/${id}/accepter`, {});
  await client.invalidateQueries({ queryKey: suppleancesKey });
}
