import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath } from '@/core/api';

import { listUnder } from './replyLists';
import { teacherKeys } from './teacherKeys';
import type { ClasseEleve, ClasseStudents, NiveauClasse, TeacherClasse, TeacherClasseDetail } from './types';

/** The class list reply as a list: a bare list, or the list under `classes`; anything else is empty. */
export function normalizeClasses(reply: unknown): TeacherClasse[] {
  return listUnder<TeacherClasse>(reply, 'classes');
}

export function niveauLabel(niveau: NiveauClasse | undefined): string | null {
  if (niveau === null || niveau === undefined) return null;
  if (typeof niveau === 'string') return niveau;
  return niveau.libelle || niveau.code || null;
}

export function useTeacherClassesQuery() {
  return useQuery({
    queryKey: teacherKeys.classes(),
    queryFn: async () => (await apiGet<unknown>('teacher/classes')) ?? null,
    select: normalizeClasses,
  });
}

/** Asked only for an id that is a whole number above 0. */
export function useTeacherClasseQuery(classeId: number | null) {
  return useQuery({
    queryKey: teacherKeys.classe(classeId ?? 0),
    queryFn: async () =>
      (await apiGet<TeacherClasseDetail | null>(apiPath`teacher/classes/${classeId ?? ''}`)) ?? null,
    enabled: classeId !== null,
  });
}

/** What the roster draws: the class name, if any, and its pupils (none when the reply has no list). */
export type ClasseRoster = { nom: string | null; eleves: ClasseEleve[] };

export function classeRoster(reply: ClasseStudents | null | undefined): ClasseRoster {
  return { nom: reply?.classe?.nom || null, eleves: Array.isArray(reply?.eleves) ? reply.eleves : [] };
}

/** Asked only for an id that is a whole number above 0. */
export function useClasseStudentsQuery(classeId: number | null) {
  return useQuery({
    queryKey: teacherKeys.students(classeId ?? 0),
    queryFn: async () =>
      (await apiGet<ClasseStudents | null>(apiPath`teacher/classes/${classeId ?? ''}/students`)) ?? null,
    enabled: classeId !== null,
    select: classeRoster,
  });
}
