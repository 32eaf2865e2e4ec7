/** Query keys of the teacher portal; every key of one class starts with ["teacher", "classe", id]. */
export const teacherKeys = {
  all: ['teacher'] as const,
  dashboard: (schoolId: number | string | null | undefined) =>
    ['teacher', 'dashboard', schoolId ?? 'sans-etablissement'] as const,
  classes: () => ['teacher', 'classes'] as const,
  classe: (classeId: number) => ['teacher', 'classe', classeId] as const,
  students: (classeId: number) => ['teacher', 'classe', classeId, 'students'] as const,
  // The day is not part of the key: the roll call always reads the day it is drawn on.
  presences: (classeId: number) => ['teacher', 'classe', classeId, 'presences'] as const,
};
