import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath, parseReply } from '@/core/api';

import { teacherKeys } from './teacherKeys';
import {
  ClasseStudentsSchema,
  TeacherClasseDetailSchema,
  TeacherClassesSchema,
  type ClasseEleve,
  type ClasseStudents,
  type NiveauClasse,
} from './types';

export function niveauLabel(niveau: NiveauClasse | undefined): string | null {
  if (niveau === null || niveau === undefined) return null;
  if (typeof niveau === 'string') return niveau;
  return niveau.libelle || niveau.code || null;
}

export function useTeacherClassesQuery() {
  return useQuery({
    queryKey: teacherKeys.classes(),
    queryFn: async () => parseReply(TeacherClassesSchema, await apiGet('teacher/classes')),
  });
}

/** Asked only for an id that is a whole number above 0. */
export function useTeacherClasseQuery(classeId: number | null) {
  return useQuery({
    queryKey: teacherKeys.classe(classeId ?? 0),
    queryFn: async () =>
      parseReply(TeacherClasseDetailSchema, await apiGet(apiPath`teacher/classes/${classeId ?? ''}`)),
    enabled: classeId !== null,
  });
}

/** What the roster draws: the class name, if any, and its pupils (none when the reply has no list). */
export type ClasseRoster = { nom: string | null; eleves: ClasseEleve[] };

export function classeRoster(reply: ClasseStudents | null | undefined): ClasseRoster {
  return { nom: reply?.classe?.nom || null, eleves: reply?.eleves ?? [] };
}

/** Asked only for an id that is a whole number above 0. */
export function useClasseStudentsQuery(classeId: number | null) {
  return useQuery({
    queryKey: teacherKeys.students(classeId ?? 0),
    queryFn: async () =>
      parseReply(ClasseStudentsSchema, await apiGet(apiPath`teacher/classes/${classeId ?? ''}/students`)),
    enabled: classeId !== null,
    select: classeRoster,
  });
}
