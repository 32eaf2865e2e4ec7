import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost } from '@/core/api';
import { queryClient } from '@/core/queryClient';

import { listOf } from './emploiDuTemps';
import type { ClasseGestion, ClassesReply, Niveau, NiveauxReply } from './timetableTypes';

export const classesKeys = {
  classes: ['director', 'classes'] as const,
  // The fee screens read the levels under this key too, so their writes refresh the levels shown here.
  niveaux: ['director', 'niveaux'] as const,
};

export function useClassesGestionQuery() {
  return useQuery({
    queryKey: classesKeys.classes,
    queryFn: () => apiGet<ClassesReply>('director/classes'),
  });
}

export function useNiveauxQuery() {
  return useQuery({
    queryKey: classesKeys.niveaux,
    queryFn: () => apiGet<NiveauxReply>('director/niveaux'),
  });
}

export const classesOf = (reply: ClassesReply) => listOf<ClasseGestion>(reply, 'classes');
export const niveauxOf = (reply: NiveauxReply | undefined) => listOf<Niveau>(reply, 'niveaux');

/** The classes reply's flag decides; without one, the levels reply's; a missing flag counts as false. */
export function peutGererStructure(classes: ClassesReply, niveaux: NiveauxReply | undefined): boolean {
  if (classes && typeof classes === 'object' && 'can_manage_structure' in classes)
    return classes.can_manage_structure === true;
  return niveaux?.can_manage_structure === true;
}

export async function creerClasse(body: { niveau_id: number; nom: string }): Promise<void> {
  await apiPost('director/classes', body);
  await queryClient.invalidateQueries({ queryKey: classesKeys.classes });
}
