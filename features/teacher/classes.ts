import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';

import { listUnder } from './replyLists';
import { isRouteId } from './routeId';
import { teacherKeys } from './teacherKeys';
import type { ClasseStudents, NiveauClasse, TeacherClasse, TeacherClasseDetail } from './types';

/** The class list reply as a list: a bare list, or the list under `classes`; anything else is empty. */
export function normalizeClasses(reply: unknown): TeacherClasse[] {
  return listUnder<TeacherClasse>(reply, 'classes');
}

export function niveauLabel(niveau: NiveauClasse | undefined): string | null {
  if (niveau === null || niveau === undefined) return null;
  if (typeof niveau === 'string') return niveau;
  return niveau.libelle || niveau.code || null;
}

function classePath(classeId: number, rest = ''): string {
  return `teacher/classes/${encodeURIComponent(String(classeId))}${rest}`;
}

export function useTeacherClassesQuery() {
  return useQuery({
    queryKey: teacherKeys.classes,
    queryFn: async () => (await apiGet<unknown>('teacher/classes')) ?? null,
  });
}

export function useTeacherClasseQuery(classeId: number) {
  return useQuery({
    queryKey: teacherKeys.classe(classeId),
    queryFn: async () => (await apiGet<TeacherClasseDetail | null>(classePath(classeId))) ?? null,
    enabled: isRouteId(classeId),
  });
}

export function useClasseStudentsQuery(classeId: number) {
  return useQuery({
    queryKey: teacherKeys.students(classeId),
    queryFn: async () => (await apiGet<ClasseStudents | null>(classePath(classeId, '/students'))) ?? null,
    enabled: isRouteId(classeId),
  });
}
