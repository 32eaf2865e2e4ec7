import { useQuery } from '@tanstack/react-query';
import { Alert } from 'react-native';

import { apiGet, apiPath, parseReply, z, zListField, zMaybe, zRecord, zText, type Reply } from '@/core/api';
import { downloadAndOpen } from '@/core/downloads';

import type { FrontOffice } from './types';

const DocumentEcoleRow = zRecord({
  key: zText,
  label: zText,
  params: zMaybe(zRecord({ eleve_id: z.optional(z.unknown()) })),
});

const CatalogueReply = zRecord({ catalogue: zListField(DocumentEcoleRow) });

/** One document of the school's catalogue. */
export type DocumentEcole = Reply<typeof DocumentEcoleRow> & { key: string };

/**
 * The school's document catalogue as a portal lists it ("admission", "secretaire", "comptable"). An entry
 * without a key names no document to download: it is not listed.
 */
export function useDocumentsCatalogueQuery(portal: FrontOffice | 'comptable') {
  return useQuery({
    queryKey: [portal, 'documents'],
    queryFn: async (): Promise<DocumentEcole[]> => {
      const reply = parseReply(CatalogueReply, (await apiGet(`${portal}/documents`)) ?? {});
      return reply.catalogue.filter((doc): doc is DocumentEcole => doc.key !== undefined && doc.key !== '');
    },
  });
}

/** The cache file name of a catalogue document: a "_csv" key is a spreadsheet, any other a PDF. */
export function catalogueFileName(key: string): string {
  return `${key}.${key.endsWith('_csv') ? 'csv' : 'pdf'}`;
}

/** Downloads one catalogue document of the secretariat and offers it to the share sheet. */
export async function openDoc(doc: DocumentEcole): Promise<void> {
  if (doc.params?.eleve_id === 'required') {
    Alert.alert(
      'Document',
      'Ce document nécessite de choisir un élève. Utilisez le centre documents web pour le moment, ou le dossier élève dans l’app.',
    );
    return;
  }
  try {
    // The key comes from the server: encoded as one path segment, never read as a path of its own.
    await downloadAndOpen(apiPath`secretaire/documents/${doc.key}/download`, catalogueFileName(doc.key));
  } catch {
    Alert.alert('Document', 'Téléchargement impossible pour ce document.');
  }
}

export function showAdmissionInfo(): void {
  Alert.alert(
    'Document',
    'Génération détaillée encore sur le centre documents web. Aucune sortie navigateur depuis cet écran.',
  );
}
