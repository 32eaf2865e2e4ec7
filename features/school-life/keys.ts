/** The cache keys of the school-life portal, all under "educateur". */
export const educateurKeys = {
  all: ['educateur'] as const,
  dashboard: ['educateur', 'presences', 'dashboard'] as const,
  bilan: ['educateur', 'presences', 'bilan'] as const,
  vieScolaire: ['educateur', 'vie-scolaire'] as const,
  formOptions: ['educateur', 'form-options'] as const,
  // For class 12 this gives ["educateur", "eleves", 12]. It extends the `eleves` key, so a React
  // Query prefix match on that key also reaches the pupils of each class.
  classeEleves: (classeId: number) => ['educateur', 'eleves', classeId] as const,
  // The class comes before the term, so a prefix ending at the class id matches its grids for all
  // terms.
  conduiteGrid: (classeId: number, trimestreId: number) =>
    ['educateur', 'conduite-grid', classeId, trimestreId] as const,
  convocations: ['educateur', 'convocations'] as const,
  convocationsNominatives: ['educateur', 'convocations-nominatives'] as const,
  messages: ['educateur', 'messages'] as const,
  classes: ['educateur', 'classes'] as const,
  eleves: ['educateur', 'eleves'] as const,
  conseils: ['educateur', 'conseils'] as const,
  sortiesAnticipees: ['educateur', 'sorties-anticipees'] as const,
  signalements: ['educateur', 'signalements'] as const,
};
