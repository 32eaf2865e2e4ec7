/**
 * Stands in for expo-document-picker: the files of a test phone. A test says what the person does
 * (`fakeDocumentPicker.choose({...})`, `.cancel()`, `.fail()`) and reads how the app opened the picker.
 */
type Asset = { uri: string; name?: string; size?: number; mimeType?: string; lastModified: number };
type PickResult = { canceled: false; assets: Asset[] } | { canceled: true; assets: null };

const SUJET: Asset = {
  uri: 'file:///cache/sujet.pdf',
  name: 'sujet.pdf',
  size: 1_024,
  mimeType: 'application/pdf',
  lastModified: 0,
};

const picker = {
  next: { canceled: false, assets: [SUJET] } as PickResult,
  failure: null as Error | null,
  launches: [] as unknown[],
};

export const fakeDocumentPicker = {
  choose(asset: Partial<Asset> & { uri: string }) {
    picker.next = { canceled: false, assets: [{ lastModified: 0, ...asset }] };
  },
  cancel() {
    picker.next = { canceled: true, assets: null };
  },
  /** The next opening fails, as the system picker does when it cannot start. */
  fail(message = 'Document picker failed.') {
    picker.failure = new Error(message);
  },
  /** The options of every opening of the picker, oldest first. */
  get launches(): readonly unknown[] {
    return picker.launches;
  },
  reset() {
    picker.next = { canceled: false, assets: [SUJET] };
    picker.failure = null;
    picker.launches = [];
  },
};

export async function getDocumentAsync(options: unknown): Promise<PickResult> {
  picker.launches.push(options);
  if (picker.failure) throw picker.failure;
  return picker.next;
}
