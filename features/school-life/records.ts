import type { Href } from 'expo-router';
import { Alert } from 'react-native';

import { apiGet, apiPost, pathSegment } from '@/core/api';
import { downloadAndOpen } from '@/core/downloads';
import { routes } from '@/core/routes';

import { joinParts, nomEleveMajuscules } from './names';
import type { Personne } from './types';

/** A printable school-life record as its list reads it. */
export type PrintableRecord = {
  [field: string]: unknown;
  id: number | string;
  numero?: string | null;
  eleve?: Personne | null;
  classe?: { nom?: string | null } | null;
};

export type RecordKind = {
  title: string;
  endpoint: string;
  createHref: Href;
  /** The row title of a record without a pupil. */
  untitled: (record: PrintableRecord) => string;
  /** The fields shown under the title, in order, before "Toucher pour imprimer". */
  parts: (record: PrintableRecord) => unknown[];
  printFailure: string;
};

const r = routes.educateur;

export const RECORD_KINDS = {
  billets: {
    title: "Billets d'absence",
    endpoint: 'educateur/vie-scolaire/billets-absence',
    createHref: r.billetsCreate,
    untitled: (record) => `Billet #${record.numero || record.id}`,
    parts: (record) => [record.classe?.nom, record.date_absence, record.statut],
    printFailure: 'Impression indisponible pour ce billet.',
  },
  demandes: {
    title: 'Demandes de dossier',
    endpoint: 'educateur/vie-scolaire/demandes-dossier',
    createHref: r.demandesCreate,
    untitled: () => 'Demande',
    parts: (record) => [record.type_demande, record.statut, record.date_demande],
    printFailure: 'Impression indisponible pour cette demande.',
  },
  livrets: {
    title: 'Livrets scolaires',
    endpoint: 'educateur/vie-scolaire/livrets-scolaires',
    createHref: r.livretsCreate,
    untitled: () => 'Livret',
    parts: (record) => [record.type_livret, record.statut, record.numero],
    printFailure: 'Impression indisponible pour ce livret.',
  },
  reprises: {
    title: 'Reprise des cours',
    endpoint: 'educateur/vie-scolaire/reprises-cours',
    createHref: r.reprisesCreate,
    untitled: () => 'Autorisation',
    parts: (record) => [record.date_reprise, record.statut],
    printFailure: 'Impression indisponible pour cette autorisation.',
  },
} as const satisfies Record<string, RecordKind>;

export type RecordKindName = keyof typeof RECORD_KINDS;

const asPart = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : null);

export function recordLines(kind: RecordKind, record: PrintableRecord): { title: string; subtitle: string } {
  const title = record.eleve ? nomEleveMajuscules(record.eleve) : kind.untitled(record);
  return { title, subtitle: joinParts([...kind.parts(record).map(asPart), 'Toucher pour imprimer']) };
}

/** Prints a record: the server's PDF, named after its number (else its id), offered to the share sheet. */
export async function printRecord(kind: RecordKind, record: PrintableRecord): Promise<void> {
  try {
    await downloadAndOpen(
      `${kind.endpoint}/${pathSegment(record.id)}/print`,
      `${record.numero || record.id}.pdf`,
    );
  } catch {
    Alert.alert('Info', kind.printFailure);
  }
}

export function createRecord(kind: RecordKind, body: Record<string, unknown>) {
  return apiPost(kind.endpoint, body);
}

/** An attendance row that no absence slip covers yet. */
export type PresenceSansBillet = {
  id: number;
  date?: string | null;
  statut?: string | null;
  statut_libelle?: string | null;
  motif?: string | null;
};

export async function fetchPresencesSansBillet(eleveId: number): Promise<PresenceSansBillet[]> {
  const reply = await apiGet<{ data?: unknown; items?: unknown } | null>('educateur/presences', {
    eleve_id: eleveId,
    sans_billet: 1,
  });
  const rows = Array.isArray(reply?.data) ? reply.data : Array.isArray(reply?.items) ? reply.items : [];
  return rows as PresenceSansBillet[];
}
