import { addScenarioHook } from './scenarios';
import type { FakeState } from './state';

/**
 * The conduct marks of the school: one record per pupil and term, which the school-life office and the
 * teachers both fill in as drafts and the pupil reads once it is published.
 */

export type ConductRecord = {
  /** Kept as the school holds it; a test may put an unreadable text here. */
  note: number | string | null;
  observation: string | null;
  publie?: boolean;
};

/** Conduct records by "classId|termId", then pupil id. */
export type ConductBook = Record<string, Record<number, ConductRecord>>;

type ConductState = FakeState & { conductBook: ConductBook };

export function conductBook(state: FakeState): ConductBook {
  return (state as ConductState).conductBook;
}

export const conductKey = (classeId: number, termId: number) => `${classeId}|${termId}`;

addScenarioHook((state) => {
  (state as ConductState).conductBook = {
    '11|1': {
      103: { note: 15, observation: 'Calme', publie: true },
      101: { note: 9, observation: null, publie: true },
    },
    '11|2': {
      103: { note: 12.5, observation: 'Bavarde', publie: false },
      101: { note: 14, observation: 'Élève attentif.', publie: true },
    },
  };
});

/** What the school calls a conduct mark out of 20. */
export function conductAppreciation(note: number): string {
  if (note >= 16) return 'Très bonne conduite';
  if (note >= 14) return 'Bonne conduite';
  if (note >= 12) return 'Conduite assez bonne';
  if (note >= 10) return 'Conduite passable';
  return 'Conduite à améliorer';
}
