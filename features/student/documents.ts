import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath, apiPostForm, parseReply, type LocalFile } from '@/core/api';
import { pickDocument } from '@/core/documentPicker';
import { pickImageFromLibrary } from '@/core/imagePicker';

import { downloadWithAlert } from './download';
import { DocumentsReplySchema } from './replySchemas';
import { studentKeys } from './studentKeys';
import type { DocumentEnvoye } from './types';

export function useStudentDocumentsQuery() {
  return useQuery({
    queryKey: studentKeys.documents,
    queryFn: async () => parseReply(DocumentsReplySchema, (await apiGet('student/documents')) ?? {}),
  });
}

/** The type chosen when the screen opens, when the school's list offers it. */
export const DEFAULT_DOCUMENT_TYPE = 'recu_paiement';

/** What a pick came to: a file to send, or nothing (a refused permission or a cancelled pick, both silent). */
export type DocumentPick = LocalFile | null;

/** One image of the photo library, after its permission; null when refused or cancelled. */
export async function pickImage(now: () => number = Date.now): Promise<DocumentPick> {
  const pick = await pickImageFromLibrary({ quality: 0.8 });
  if (pick.kind !== 'picked') return null;
  return {
    uri: pick.picture.uri,
    name: pick.picture.fileName || `document-${now()}.jpg`,
    type: pick.picture.mimeType || 'image/jpeg',
  };
}

/** One PDF or image file, copied to the cache; null when cancelled. */
export async function pickPdfOrFile(now: () => number = Date.now): Promise<DocumentPick> {
  const picked = await pickDocument(['application/pdf', 'image/*']);
  if (!picked) return null;
  return {
    uri: picked.uri,
    name: picked.name || `document-${now()}.pdf`,
    type: picked.mimeType || 'application/pdf',
  };
}

export function uploadDocument(typeDocument: string, file: LocalFile): Promise<unknown> {
  return apiPostForm(
    'student/documents',
    { field: 'document', value: file },
    { type_document: typeDocument },
  );
}

export function downloadDocument(document: DocumentEnvoye): Promise<void> {
  return downloadWithAlert(
    'Téléchargement',
    () => apiPath`student/documents/${document.id}`,
    document.fichier_nom_original || `doc-${document.id}`,
  );
}
