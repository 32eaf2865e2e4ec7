import { useQuery, useQueryClient } from '@tanstack/react-query';

import { apiDelete, apiGet, apiPatch, apiPost } from '@/core/api';
import { apiPath } from '@/core/api/paths';

import { isClasseId } from './planClasse';

export type SeancePlanification = {
  id: number;
  titre: string;
  contenu_prevu?: string | null;
  statut?: string | null;
};

export type Seance = {
  emploi_du_temps_id: number;
  matiere?: { nom?: string | null } | null;
  jour?: string | null;
  creneau?: { heure_debut?: string | null; heure_fin?: string | null } | null;
  enseignant?: { prenom?: string | null; nom?: string | null } | null;
  planifications?: SeancePlanification[] | null;
};

export type Planification = {
  classe?: { nom?: string | null } | null;
  trimestre_courant?: { id: number } | null;
  seances?: Seance[] | null;
};

export type PlanificationCreate = {
  emploi_du_temps_id: number;
  trimestre_id: number;
  titre: string;
  contenu_prevu: string | null;
};

export function planificationKey(apiBasePath: string, classeId: number | null) {
  return [apiBasePath, 'classe', classeId, 'planification'] as const;
}

export function usePlanificationQuery(apiBasePath: string, classeId: number | null) {
  return useQuery({
    queryKey: planificationKey(apiBasePath, classeId),
    queryFn: async () =>
      (await apiGet<Planification | null>(
        apiPath`${apiBasePath}/classes/${classeId as number}/planification`,
      )) ?? {},
    enabled: isClasseId(classeId),
  });
}

/** The teacher's writes; each reloads the planning on success. Writes always go to the teacher's paths. */
export function usePlanificationWrites(apiBasePath: string, classeId: number | null) {
  const queryClient = useQueryClient();
  const reload = () => queryClient.invalidateQueries({ queryKey: planificationKey(apiBasePath, classeId) });
  return {
    create: async (body: PlanificationCreate) => {
      await apiPost(apiPath`teacher/classes/${classeId as number}/planification`, body);
      await reload();
    },
    setStatut: async (id: number, statut: 'traitee' | 'a_venir') => {
      await apiPatch(apiPath`teacher/planification/${id}`, { statut });
      await reload();
    },
    remove: async (id: number) => {
      await apiDelete(apiPath`teacher/planification/${id}`);
      await reload();
    },
  };
}

const JOURS = new Map([
  ['lundi', 'Lundi'],
  ['mardi', 'Mardi'],
  ['mercredi', 'Mercredi'],
  ['jeudi', 'Jeudi'],
  ['vendredi', 'Vendredi'],
  ['samedi', 'Samedi'],
]);

export function jourLabel(jour: string | null | undefined): string {
  return JOURS.get(jour ?? '') ?? jour ?? '';
}
