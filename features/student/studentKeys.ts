/** The pupil portal's query keys, all under "student". */
export const studentKeys = {
  dashboard: ['student', 'dashboard'] as const,
  /** One entry per term: null before the pupil has chosen one (the server's term). */
  notes: (trimestreId: number | null) => ['student', 'notes', trimestreId] as const,
  progression: ['student', 'progression'] as const,
  devoirs: ['student', 'devoirs'] as const,
  evaluations: ['student', 'evaluations'] as const,
  publications: ['student', 'publications'] as const,
  bulletins: ['student', 'bulletins'] as const,
  conduite: ['student', 'conduite'] as const,
  presences: ['student', 'presences'] as const,
  documents: ['student', 'documents'] as const,
  appointments: ['student', 'appointments'] as const,
  schedule: ['student', 'schedule'] as const,
  messages: ['student', 'messages'] as const,
};
