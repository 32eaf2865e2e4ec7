import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPost,
  parseReply,
  zBool,
  zId,
  zList,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { useNiveauxQuery, type NiveauxData } from '@/features/direction';

export const classesKeys = {
  classes: ['director', 'classes'] as const,
  // The fee screens read the levels under this key too, so their writes refresh the levels shown here.
  niveaux: ['director', 'niveaux'] as const,
};

const ClasseSchema = zRecord({
  id: zId,
  nom: zText,
  niveau: zMaybe(zRecord({ libelle: zText, code: zText })),
  effectif: zNum,
  capacite: zNum,
});

export type ClasseGestion = Reply<typeof ClasseSchema>;

export type ClassesData = { classes: ClasseGestion[]; can_manage_structure?: boolean };

async function fetchClasses(): Promise<ClassesData> {
  const reply: unknown = await apiGet('director/classes');
  const classes = parseReply(zList(ClasseSchema, ['classes']), reply);
  if (Array.isArray(reply)) return { classes };
  // The flag is named only when the server decides it here; absent, the levels reply's flag decides.
  const flags = parseReply(zRecord({ can_manage_structure: zBool }), reply);
  const named = reply !== null && typeof reply === 'object' && 'can_manage_structure' in reply;
  return named ? { classes, can_manage_structure: flags.can_manage_structure === true } : { classes };
}

export function useClassesGestionQuery() {
  return useQuery({ queryKey: classesKeys.classes, queryFn: fetchClasses });
}

export { useNiveauxQuery };

/** The classes reply's flag decides; without one, the levels reply's; a missing flag counts as false. */
export function peutGererStructure(classes: ClassesData, niveaux: NiveauxData | undefined): boolean {
  if (classes.can_manage_structure !== undefined) return classes.can_manage_structure;
  return niveaux?.can_manage_structure === true;
}

export async function creerClasse(body: { niveau_id: number; nom: string }): Promise<void> {
  await apiPost('director/classes', body);
}
