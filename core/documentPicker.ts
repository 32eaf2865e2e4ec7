import * as DocumentPicker from 'expo-document-picker';

/** A document chosen on the phone, copied to the app's cache; `size` in bytes when the system reports it. */
export type PickedDocument = {
  uri: string;
  name: string | null;
  mimeType: string | null;
  size: number | null;
};

/** Lets the person choose one document among the given MIME types; null when they cancel or choose nothing. */
export async function pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...types],
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    // Some providers give no name; callers then name the file themselves.
    name: asset.name || null,
    mimeType: asset.mimeType ?? null,
    size: typeof asset.size === 'number' ? asset.size : null,
  };
}
