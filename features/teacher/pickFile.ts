import { Alert } from 'react-native';

import { pickDocument } from '@/core/documentPicker';

import type { SubjectFile } from './assessmentTypes';

/** The kinds of subject file a teacher may attach: PDF, images and Word documents. */
export const SUBJECT_FILE_TYPES = [
  'application/pdf',
  'image/*',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
] as const;

export const SUBJECT_FILE_MAX_BYTES = 20 * 1024 * 1024;

/**
 * Lets the teacher choose a subject file. Resolves to the new file, or to null when nothing changes: the
 * picker was cancelled, or the file is over 20 Mo (the teacher is told).
 */
export async function pickFile(): Promise<SubjectFile | null> {
  const picked = await pickDocument(SUBJECT_FILE_TYPES);
  if (!picked) return null;
  if ((picked.size ?? 0) > SUBJECT_FILE_MAX_BYTES) {
    Alert.alert('Fichier trop volumineux', 'La taille maximale est de 20 Mo.');
    return null;
  }
  const name = picked.name ?? picked.uri.split('/').pop() ?? 'sujet';
  return { uri: picked.uri, name, type: picked.mimeType || 'application/octet-stream' };
}
