/** Query keys of the teacher portal; every key of one class starts with ["teacher", "classe", id]. */
export const teacherKeys = {
  all: ['teacher'] as const,
  dashboardPrefix: ['teacher', 'dashboard'] as const,
  dashboard: (schoolId: number | string | null | undefined) =>
    ['teacher', 'dashboard', schoolId ?? 'sans-etablissement'] as const,
  classes: () => ['teacher', 'classes'] as const,
  classe: (classeId: number) => ['teacher', 'classe', classeId] as const,
  students: (classeId: number) => ['teacher', 'classe', classeId, 'students'] as const,
  // The day is not part of the key: the roll call always reads the day it is drawn on.
  presences: (classeId: number) => ['teacher', 'classe', classeId, 'presences'] as const,
  evaluationContext: (classeId: number, params: object) =>
    ['teacher', 'classe', classeId, 'evaluation-context', params] as const,
  grilleNotesPrefix: (classeId: number) => ['teacher', 'classe', classeId, 'grille-notes'] as const,
  grilleNotes: (classeId: number, params: object) =>
    ['teacher', 'classe', classeId, 'grille-notes', params] as const,
  moyennesPrefix: (classeId: number) => ['teacher', 'classe', classeId, 'moyennes'] as const,
  moyennes: (classeId: number, params: object) =>
    ['teacher', 'classe', classeId, 'moyennes', params] as const,
  conduitePrefix: (classeId: number) => ['teacher', 'classe', classeId, 'conduite'] as const,
  conduite: (classeId: number, trimestreId: number | null) =>
    ['teacher', 'classe', classeId, 'conduite', trimestreId] as const,
  evaluations: (classeId: number) => ['teacher', 'evaluations', classeId] as const,
  evaluationNotes: (evaluationId: number) => ['teacher', 'evaluation', evaluationId, 'notes'] as const,
  devoirs: (classeId: number) => ['teacher', 'devoirs', classeId] as const,
};
