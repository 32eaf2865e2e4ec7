/**
 * Stands in for expo-image-picker: the photo library of a test phone. A test says what the person does
 * (`fakeImagePicker.grant(false)`, `.choose({...})`, `.cancel()`) and reads how the app opened the library.
 */
type Asset = { uri: string; fileName?: string | null; mimeType?: string; width: number; height: number };
type PickResult = { canceled: false; assets: Asset[] } | { canceled: true; assets: null };

const PORTRAIT: Asset = {
  uri: 'file:///photos/portrait.png',
  fileName: 'portrait.png',
  mimeType: 'image/png',
  width: 640,
  height: 640,
};

const library = {
  granted: true,
  next: { canceled: false, assets: [PORTRAIT] } as PickResult,
  launches: [] as unknown[],
};

export const fakeImagePicker = {
  grant(granted: boolean) {
    library.granted = granted;
  },
  choose(asset: Partial<Asset> & { uri: string }) {
    library.next = { canceled: false, assets: [{ width: 640, height: 640, ...asset }] };
  },
  cancel() {
    library.next = { canceled: true, assets: null };
  },
  /** The options of every opening of the library, oldest first. */
  get launches(): readonly unknown[] {
    return library.launches;
  },
  reset() {
    library.granted = true;
    library.next = { canceled: false, assets: [PORTRAIT] };
    library.launches = [];
  },
};

export async function requestMediaLibraryPermissionsAsync() {
  const status = library.granted ? 'granted' : 'denied';
  return { granted: library.granted, status, canAskAgain: true, expires: 'never' };
}

export async function launchImageLibraryAsync(options: unknown): Promise<PickResult> {
  library.launches.push(options);
  return library.next;
}
