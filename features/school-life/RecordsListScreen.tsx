/*
 * Draws the lists of printable records with one component: each exported screen fixes a `kind`,
 * and the entry of `RECORD_KINDS` for that kind supplies the title, the endpoint and the form
 * address to the shared module list.
 */
import { EducateurModuleList } from '@/features/workspace';

import {
  PrintableRecordRow,
  RECORD_KINDS,
  printRecord,
  recordLines,
  type PrintableRecord,
  type RecordKindName,
} from './records';

/** One kind of printable record: a tap prints it, "+" opens its form. */
export function RecordsListScreen({ kind }: { kind: RecordKindName }) {
  // The same entry also goes to `recordLines` and `printRecord`, so a row is described and printed
  // as the kind it was loaded as.
  const recordKind = RECORD_KINDS[kind];
  return (
    <EducateurModuleList<PrintableRecord>
      title={recordKind.title}
      endpoint={recordKind.endpoint}
      createHref={recordKind.createHref}
      row={PrintableRecordRow}
      renderItem={(record) => recordLines(recordKind, record)}
      onItemPress={(record) => void printRecord(recordKind, record)}
    />
  );
}

export const BilletsAbsenceScreen = () => <RecordsListScreen kind="billets" />;
export const DemandesDossierScreen = () => <RecordsListScreen kind="demandes" />;
export const LivretsScolairesScreen = () => <RecordsListScreen kind="livrets" />;
export const ReprisesCoursScreen = () => <RecordsListScreen kind="reprises" />;
