import { Alert } from 'react-native';

import type { LocalFile } from '@/core/api';
import { pickImageFromLibrary } from '@/core/imagePicker';

export const NOT_A_PICTURE = 'Ce fichier n’est pas une image : choisissez une photo (JPG ou PNG).';

const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'bmp'];

/**
 * Whether a chosen file is a picture, by the type it reports, else by its name. The web's file chooser filters
 * nothing, so a PDF can come back from a picker "limited to images"; an SVG is a script, not a photo.
 */
export function isPicture(type: string | null | undefined, name: string | null | undefined): boolean {
  if (type) return type.startsWith('image/') && type !== 'image/svg+xml';
  if (!name) return true;
  const dot = name.lastIndexOf('.');
  return dot < 0 || PICTURE_EXTENSIONS.includes(name.slice(dot + 1).toLowerCase());
}

/** The picture a tap on the link chose, or null when the person cancelled, refused the library or chose no picture. */
export async function pickFile(): Promise<LocalFile | null> {
  const pick = await pickImageFromLibrary({ quality: 0.9 });
  if (pick.kind === 'denied') {
    Alert.alert('Permission requise', 'Autorisez l’accès à la photothèque.');
    return null;
  }
  if (pick.kind === 'cancelled') return null;
  const { picture } = pick;
  if (!isPicture(picture.mimeType, picture.fileName)) {
    Alert.alert('Image requise', NOT_A_PICTURE);
    return null;
  }
  return {
    uri: picture.uri,
    name: picture.fileName || `photo-${Date.now()}.jpg`,
    type: picture.mimeType || 'image/jpeg',
  };
}
