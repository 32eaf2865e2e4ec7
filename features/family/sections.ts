/**
 * The sections of a child's follow-up, in the order the parent portal shows them. `word` is what a section
 * reads: the suffix of its server path under the child and the last word of its cache key. The file shares
 * the payments' read, so that one load serves both and a payment refreshes the file's status too.
 */
export const PARENT_CHILD_SECTIONS = Object.freeze([
  Object.freeze({ key: 'paiements', label: 'Paiements', word: 'paiements' }),
  Object.freeze({ key: 'dossier', label: 'Dossier', word: 'paiements' }),
  Object.freeze({ key: 'timeline', label: 'Timeline', word: 'timeline' }),
  Object.freeze({ key: 'publications', label: 'Publications', word: 'publications' }),
  Object.freeze({ key: 'notes', label: 'Notes', word: 'notes' }),
  Object.freeze({ key: 'devoirs', label: 'Devoirs', word: 'devoirs' }),
  Object.freeze({ key: 'conduite', label: 'Conduite', word: 'conduite' }),
  Object.freeze({ key: 'bulletins', label: 'Bulletins', word: 'bulletins' }),
  Object.freeze({ key: 'presences', label: 'Présences', word: 'presences' }),
  Object.freeze({ key: 'progression', label: 'Progression', word: 'progression' }),
  Object.freeze({ key: 'documents', label: 'Documents', word: 'documents' }),
  Object.freeze({ key: 'sorties', label: 'Sortie anticipée', word: 'sorties-anticipees' }),
  Object.freeze({ key: 'convocations', label: 'Convocations', word: 'convocations-nominatives' }),
] as const);

export type ParentChildSection = (typeof PARENT_CHILD_SECTIONS)[number];
export type ParentChildSectionKey = ParentChildSection['key'];
export type ParentChildSectionWord = ParentChildSection['word'];

/** The section of a key, or null for a key outside the table. */
export function sectionOf(key: string): ParentChildSection | null {
  return PARENT_CHILD_SECTIONS.find((section) => section.key === key) ?? null;
}

type RouteParam = string | readonly string[] | null | undefined;

function firstOf(value: RouteParam): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : value[0];
}

function withoutAccents(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

const SECTION_ALIASES: Readonly<Record<string, ParentChildSectionKey>> = {
  paiements: 'paiements',
  paiement: 'paiements',
  dossier: 'dossier',
  timeline: 'timeline',
  notes: 'notes',
  note: 'notes',
  bulletins: 'bulletins',
  bulletin: 'bulletins',
  presences: 'presences',
  presence: 'presences',
  progression: 'progression',
  documents: 'documents',
  document: 'documents',
};

/** A section route parameter as a section key: its key, a singular form or its label, any case, accents or not. */
export function parseParentChildSection(value: RouteParam): ParentChildSectionKey | null {
  const raw = firstOf(value);
  if (raw === undefined || raw === '') return null;
  const text = withoutAccents(raw.trim().toLowerCase());
  const alias = SECTION_ALIASES[text];
  if (alias) return alias;
  const section = PARENT_CHILD_SECTIONS.find(
    (entry) => entry.key === text || withoutAccents(entry.label.toLowerCase()) === text,
  );
  return section?.key ?? null;
}

// What the language reads as a number: decimals with an optional sign, fraction and exponent, and integers
// in 0x, 0o or 0b notation. Links built by other apps have sent all of these.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;
const PREFIXED = /^0(?:x[0-9a-f]+|o[0-7]+|b[01]+)$/i;

/** A child-id route parameter as a number above 0 (a fraction included), else null. */
export function parseEleveIdParam(value: RouteParam): number | null {
  const raw = firstOf(value);
  if (raw === undefined) return null;
  const text = raw.trim();
  const number = text === '' ? 0 : DECIMAL.test(text) || PREFIXED.test(text) ? Number(text) : Number.NaN;
  return Number.isFinite(number) && number > 0 ? number : null;
}
