import { EducateurModuleList } from '@/features/workspace';

import { RECORD_KINDS, printRecord, recordLines, type PrintableRecord, type RecordKindName } from './records';

/** One kind of printable record: a tap prints it, "+" opens its form. */
export function RecordsListScreen({ kind }: { kind: RecordKindName }) {
  const spec = RECORD_KINDS[kind];
  return (
    <EducateurModuleList<PrintableRecord>
      title={spec.title}
      endpoint={spec.endpoint}
      createHref={spec.createHref}
      renderItem={(record) => recordLines(spec, record)}
      onItemPress={(record) => void printRecord(spec, record)}
    />
  );
}

export const BilletsAbsenceScreen = () => <RecordsListScreen kind="billets" />;
export const DemandesDossierScreen = () => <RecordsListScreen kind="demandes" />;
export const LivretsScolairesScreen = () => <RecordsListScreen kind="livrets" />;
export const ReprisesCoursScreen = () => <RecordsListScreen kind="reprises" />;
