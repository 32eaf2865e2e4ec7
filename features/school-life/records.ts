import type { Href } from 'expo-router';
import { Alert } from 'react-native';

import {
  apiGet,
  apiPost,
  parseReply,
  pathSegment,
  zId,
  zList,
  zMaybe,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { downloadAndOpen } from '@/core/downloads';
import { queryClient } from '@/core/queryClient';
import { routes } from '@/core/routes';
import { moduleListQuery } from '@/features/workspace';

import { readAgain } from './formChoices';
import { joinParts, nomEleve, nomEleveMajuscules } from './names';
import { zPersonne } from './schemas';

const PrintableRecordRow = zRecord({
  id: zId,
  numero: zText,
  eleve: zMaybe(zPersonne),
  classe: zMaybe(zRecord({ nom: zText })),
  statut: zText,
  date_absence: zText,
  type_demande: zText,
  date_demande: zText,
  type_livret: zText,
  date_reprise: zText,
});

/** A printable school-life record as its list reads it. */
export type PrintableRecord = Reply<typeof PrintableRecordRow>;

export type RecordKind = {
  title: string;
  endpoint: string;
  createHref: Href;
  /** The row title of a record without a pupil. */
  untitled: (record: PrintableRecord) => string;
  /** The fields shown under the title, in order, before "Toucher pour imprimer". */
  parts: (record: PrintableRecord) => unknown[];
  printFailure: string;
  /** How the record is counted when asking whether a lost answer had already created it. */
  noun: readonly [one: string, many: string];
};

const r = routes.educateur;

export const RECORD_KINDS = {
  billets: {
    title: "Billets d'absence",
    endpoint: 'educateur/vie-scolaire/billets-absence',
    createHref: r.billetsCreate,
    untitled: (record) => `Billet #${record.numero || record.id || ''}`,
    parts: (record) => [record.classe?.nom, record.date_absence, record.statut],
    printFailure: 'Impression indisponible pour ce billet.',
    noun: ['billet', 'billets'],
  },
  demandes: {
    title: 'Demandes de dossier',
    endpoint: 'educateur/vie-scolaire/demandes-dossier',
    createHref: r.demandesCreate,
    untitled: () => 'Demande',
    parts: (record) => [record.type_demande, record.statut, record.date_demande],
    printFailure: 'Impression indisponible pour cette demande.',
    noun: ['demande', 'demandes'],
  },
  livrets: {
    title: 'Livrets scolaires',
    endpoint: 'educateur/vie-scolaire/livrets-scolaires',
    createHref: r.livretsCreate,
    untitled: () => 'Livret',
    parts: (record) => [record.type_livret, record.statut, record.numero],
    printFailure: 'Impression indisponible pour ce livret.',
    noun: ['livret', 'livrets'],
  },
  reprises: {
    title: 'Reprise des cours',
    endpoint: 'educateur/vie-scolaire/reprises-cours',
    createHref: r.reprisesCreate,
    untitled: () => 'Autorisation',
    parts: (record) => [record.date_reprise, record.statut],
    printFailure: 'Impression indisponible pour cette autorisation.',
    noun: ['autorisation', 'autorisations'],
  },
} as const satisfies Record<string, RecordKind>;

export type RecordKindName = keyof typeof RECORD_KINDS;

const asPart = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : null);

export function recordLines(kind: RecordKind, record: PrintableRecord): { title: string; subtitle: string } {
  const title = record.eleve ? nomEleveMajuscules(record.eleve) : kind.untitled(record);
  return { title, subtitle: joinParts([...kind.parts(record).map(asPart), 'Toucher pour imprimer']) };
}

/** The list query of a kind: its rows read with the record schema. */
export function recordListQuery(kind: RecordKind) {
  return moduleListQuery<PrintableRecord>(kind.endpoint, PrintableRecordRow);
}

export { PrintableRecordRow };

/**
 * Prints a record: the server's PDF, named after its number (else its id), offered to the share sheet. A
 * record without a readable id has no print path: the kind's sentence is shown, nothing is requested.
 */
export async function printRecord(kind: RecordKind, record: PrintableRecord): Promise<void> {
  const { id } = record;
  if (id === undefined) {
    Alert.alert('Info', kind.printFailure);
    return;
  }
  try {
    await downloadAndOpen(`${kind.endpoint}/${pathSegment(id)}/print`, `${record.numero || id}.pdf`);
  } catch {
    // The kind's own sentence, never the download's or the share sheet's.
    Alert.alert('Info', kind.printFailure);
  }
}

export function createRecord(kind: RecordKind, body: Record<string, unknown>) {
  return apiPost(kind.endpoint, body);
}

/** Reads the kind's list again: what the server holds after a create. */
export function rereadRecords(kind: RecordKind): Promise<PrintableRecord[]> {
  return readAgain(recordListQuery(kind));
}

/** The records of the kind that the last read holds for these pupils (by name, as the list shows them). */
export function recordsHeldFor(kind: RecordKind, names: readonly string[]): number {
  const list = queryClient.getQueryData(recordListQuery(kind).queryKey) ?? [];
  return list.filter((record) => names.includes(nomEleve(record.eleve))).length;
}

const PresenceSansBilletRow = zRecord({
  id: zId,
  date: zText,
  statut: zText,
  statut_libelle: zText,
  motif: zText,
});

/** An attendance row that no absence slip covers yet. */
export type PresenceSansBillet = Reply<typeof PresenceSansBilletRow> & { id: number };

/** The pupil's attendance rows without a slip: under `data`, else `items`; a row without id cannot be linked. */
export async function fetchPresencesSansBillet(eleveId: number): Promise<PresenceSansBillet[]> {
  const reply = await apiGet('educateur/presences', { eleve_id: eleveId, sans_billet: 1 });
  const rows = parseReply(zList(PresenceSansBilletRow, ['data', 'items']), reply);
  return rows.filter((row): row is PresenceSansBillet => row.id !== undefined);
}
