import { EducateurModuleList, type ModuleItemLines } from '@/features/workspace';

import { StatutPresenceRowSchema, type StatutPresenceRow } from './collectionTypes';

/** A pupil's name as the attendance list titles it: first name, last name in capitals, "Élève" without pupil. */
export function presenceLines(record: StatutPresenceRow): ModuleItemLines {
  const title = record.eleve
    ? `${record.eleve.prenom ?? ''} ${(record.eleve.nom ?? '').toUpperCase()}`.trim()
    : 'Élève';
  const subtitle = [record.classe?.nom, record.statut, record.date].filter((part) => !!part).join(' · ');
  return { title, subtitle };
}

/** The pupils' attendance records, read-only for the collection staff. */
export function ComptablePresencesElevesScreen() {
  return (
    <EducateurModuleList
      title="Présences élèves"
      endpoint="comptable/presences"
      row={StatutPresenceRowSchema}
      renderItem={presenceLines}
    />
  );
}
