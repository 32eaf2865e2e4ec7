/**
 * Stands in for expo-document-picker: the file chooser of a test phone. A test says what the person does
 * (`fakeDocumentPicker.choose({...})`, `.cancel()`, `.fail()`) and reads how the app opened the chooser.
 */
type Asset = { uri: string; name?: string; mimeType?: string; size?: number; lastModified?: number };
type PickResult = { canceled: false; assets: Asset[] } | { canceled: true; assets: null };

const ATTESTATION: Asset = {
  uri: 'file:///data/user/0/africa.veltaro.app/cache/DocumentPicker/attestation.pdf',
  name: 'attestation.pdf',
  mimeType: 'application/pdf',
  size: 2048,
};

const chooser = {
  next: { canceled: false, assets: [ATTESTATION] } as PickResult,
  failure: null as Error | null,
  launches: [] as unknown[],
};

export const fakeDocumentPicker = {
  choose(asset: Partial<Asset> & { uri: string }) {
    chooser.next = { canceled: false, assets: [{ ...asset }] };
  },
  cancel() {
    chooser.next = { canceled: true, assets: null };
  },
  fail(message = 'Document picker failed.') {
    chooser.failure = new Error(message);
  },
  /** The options of every opening of the chooser, oldest first. */
  get launches(): readonly unknown[] {
    return chooser.launches;
  },
  reset() {
    chooser.next = { canceled: false, assets: [ATTESTATION] };
    chooser.failure = null;
    chooser.launches = [];
  },
};

export async function getDocumentAsync(options: unknown): Promise<PickResult> {
  chooser.launches.push(options);
  if (chooser.failure) throw chooser.failure;
  return chooser.next;
}
