import * as DocumentPicker from 'expo-document-picker';

/** A file the person chose, copied into the app's cache. */
export type PickedDocument = { uri: string; name?: string | null; mimeType?: string | null };

/** Lets the person choose one file of the given MIME types; null when they cancel or nothing comes back. */
export async function pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...types],
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType };
}
