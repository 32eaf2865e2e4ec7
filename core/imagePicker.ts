import * as ImagePicker from 'expo-image-picker';

/** A picture chosen in the photo library. */
export type LibraryPicture = { uri: string; fileName?: string | null; mimeType?: string | null };

/** What a library pick came to: no access, nothing chosen, or one picture. */
export type LibraryPick =
  { kind: 'denied' } | { kind: 'cancelled' } | { kind: 'picked'; picture: LibraryPicture };

/** Asks for the photo library, then lets the person choose one image. */
export async function pickImageFromLibrary(options: { quality: number }): Promise<LibraryPick> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: options.quality,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { kind: 'cancelled' };
  return { kind: 'picked', picture: { uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType } };
}
