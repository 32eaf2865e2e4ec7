import * as ImagePicker from 'expo-image-picker';

/** A picture chosen in the photo library or taken with the camera. */
export type LibraryPicture = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** Bytes, when the picker knows them. */
  fileSize?: number | null;
};

/** What a pick came to: no access, nothing chosen, or one picture. */
export type LibraryPick =
  { kind: 'denied' } | { kind: 'cancelled' } | { kind: 'picked'; picture: LibraryPicture };

function firstPicture(result: ImagePicker.ImagePickerResult): LibraryPick {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { kind: 'cancelled' };
  return {
    kind: 'picked',
    picture: { uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType, fileSize: asset.fileSize },
  };
}

/** Asks for the photo library, then lets the person choose one image. */
export async function pickImageFromLibrary(options: { quality: number }): Promise<LibraryPick> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  return firstPicture(
    await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: options.quality }),
  );
}

/** Asks for the camera, then lets the person take one picture. */
export async function takePicture(options: { quality: number }): Promise<LibraryPick> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  return firstPicture(
    await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: options.quality }),
  );
}
