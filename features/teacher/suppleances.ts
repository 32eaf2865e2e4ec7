import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPath,
  apiPost,
  parseReply,
  zId,
  zListField,
  zMaybe,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { labelFor } from '@/core/labels';

const Nom = zMaybe(zRecord({ nom: zText }));

const OffreSchema = zRecord({
  // An offer without a readable id is shown, but cannot be accepted.
  id: zId,
  date: zText,
  emploi_du_temps: zMaybe(
    zRecord({
      creneau: zMaybe(zRecord({ libelle: zText, label: zText })),
      classe: Nom,
      matiere: Nom,
    }),
  ),
  enseignant_absent: zMaybe(zRecord({ nom_complet: zText })),
  appels: zListField(zRecord({ notifie_at: zText, notifier_a: zText })),
});

const CandidatureSchema = zRecord({
  id: zId,
  date: zText,
  emploi_du_temps: zMaybe(zRecord({ classe: Nom, matiere: Nom })),
  candidatures: zListField(zRecord({ statut: zText })),
});

/** GET "teacher/suppleances": both lists empty when absent. */
const SuppleancesSchema = zRecord({
  offres: zListField(OffreSchema),
  mes_candidatures: zListField(CandidatureSchema),
});

export type OffreSuppleance = Reply<typeof OffreSchema>;
export type CandidatureSuppleance = Reply<typeof CandidatureSchema>;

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
  const code = candidature.candidatures[0]?.statut ?? 'acceptee';
  return labelFor(STATUTS, code, { label: code, tone: 'neutral' });
}

/** Notified when no call is planned, or when the first planned call has gone out. */
export function offreNotifiee(offre: OffreSuppleance): boolean {
  const first = offre.appels[0];
  return !first || !!first.notifie_at;
}

export function useSuppleancesQuery() {
  return useQuery({
    queryKey: suppleancesKey,
    queryFn: async (): Promise<Suppleances> => {
      const reply = parseReply(SuppleancesSchema, await apiGet('teacher/suppleances'));
      return { offres: reply.offres, candidatures: reply.mes_candidatures };
    },
  });
}

/** One call for an acceptance and a pre-acceptance: the server tells them apart. */
export async function accepterSuppleance(id: number): Promise<void> {
  await apiPost(apiPath`teacher/suppleances/${id}/accepter`, {});
}
