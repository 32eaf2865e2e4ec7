/** The sections of a child's follow-up, in the order the parent portal shows them. */
export const PARENT_CHILD_SECTIONS = Object.freeze([
  Object.freeze({ key: 'paiements', label: 'Paiements' }),
  Object.freeze({ key: 'dossier', label: 'Dossier' }),
  Object.freeze({ key: 'timeline', label: 'Timeline' }),
  Object.freeze({ key: 'publications', label: 'Publications' }),
  Object.freeze({ key: 'notes', label: 'Notes' }),
  Object.freeze({ key: 'devoirs', label: 'Devoirs' }),
  Object.freeze({ key: 'conduite', label: 'Conduite' }),
  Object.freeze({ key: 'bulletins', label: 'Bulletins' }),
  Object.freeze({ key: 'presences', label: 'Présences' }),
  Object.freeze({ key: 'progression', label: 'Progression' }),
  Object.freeze({ key: 'documents', label: 'Documents' }),
  Object.freeze({ key: 'sorties', label: 'Sortie anticipée' }),
  Object.freeze({ key: 'convocations', label: 'Convocations' }),
] as const);

export type ParentChildSection = (typeof PARENT_CHILD_SECTIONS)[number];
export type ParentChildSectionKey = ParentChildSection['key'];
