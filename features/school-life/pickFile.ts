import { Alert } from 'react-native';

import type { LocalFile } from '@/core/api';
import { pickImageFromLibrary } from '@/core/imagePicker';

/** The picture a tap on the link chose, or null when the person cancelled or refused the library. */
export async function pickFile(): Promise<LocalFile | null> {
  const pick = await pickImageFromLibrary({ quality: 0.9 });
  if (pick.kind === 'denied') {
    Alert.alert('Permission requise', 'Autorisez l’accès à la photothèque.');
    return null;
  }
  if (pick.kind === 'cancelled') return null;
  const { picture } = pick;
  return {
    uri: picture.uri,
    name: picture.fileName || `photo-${Date.now()}.jpg`,
    type: picture.mimeType || 'image/jpeg',
  };
}
