import type { StatutPresence } from './types';

/** Where an attendance row stands in the justification lists. */
export type Placement = { toJustify: boolean; sent: boolean; refused: boolean };

const NONE: Placement = { toJustify: false, sent: false, refused: false };

/** Only absences and late arrivals are justified; their justification status places them. */
export function placeJustification(row: StatutPresence): Placement {
  if (row.statut !== 'absent' && row.statut !== 'retard') return NONE;
  switch (row.statut_justification ?? 'non_justifiee') {
    case 'justification_soumise':
    case 'en_verification':
      return { toJustify: false, sent: true, refused: false };
    case 'justification_acceptee':
      return NONE;
    case 'justification_refusee':
      return { toJustify: true, sent: true, refused: true };
    default:
      return { toJustify: true, sent: false, refused: false };
  }
}

export function isIncident(row: StatutPresence): boolean {
  return row.statut === 'absent' || row.statut === 'retard';
}

export function incidentHeading(row: StatutPresence): string {
  return `${row.statut === 'retard' ? 'Retard' : 'Absence'} du ${row.date || '—'}`;
}

/** The history's pairs of a row: the date, the raw status and, for an incident, where its justification is. */
export function flattenParentListItem(row: StatutPresence): [string, string][] {
  const pairs: [string, string][] = [
    ['Date', row.date || '—'],
    ['Statut', row.statut || '—'],
  ];
  if (isIncident(row))
    pairs.push([
      'Justificatif',
      row.statut_justification_libelle || (row.justifie === true ? 'Justificatif accepté' : 'Non justifiée'),
    ]);
  return pairs;
}
