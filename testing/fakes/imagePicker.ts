/**
 * Stands in for expo-image-picker: the photo library and the camera of a test phone. A test says what the
 * person does (`fakeImagePicker.grant(false)`, `.choose({...})`, `.cancel()`; the same for the camera with
 * `grantCamera`) and reads how the app opened the library or the camera.
 */
type Asset = {
  uri: string;
  fileName?: string | null;
  mimeType?: string;
  fileSize?: number;
  width: number;
  height: number;
};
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
  cameraGranted: true,
  next: { canceled: false, assets: [PORTRAIT] } as PickResult,
  launches: [] as unknown[],
  cameraLaunches: [] as unknown[],
};

export const fakeImagePicker = {
  grant(granted: boolean) {
    library.granted = granted;
  },
  grantCamera(granted: boolean) {
    library.cameraGranted = granted;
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
  /** The options of every opening of the camera, oldest first. */
  get cameraLaunches(): readonly unknown[] {
    return library.cameraLaunches;
  },
  reset() {
    library.granted = true;
    library.cameraGranted = true;
    library.next = { canceled: false, assets: [PORTRAIT] };
    library.launches = [];
    library.cameraLaunches = [];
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

export async function requestCameraPermissionsAsync() {
  const status = library.cameraGranted ? 'granted' : 'denied';
  return { granted: library.cameraGranted, status, canAskAgain: true, expires: 'never' };
}

/** The camera hands back what the test said the person chose, as the library does. */
export async function launchCameraAsync(options: unknown): Promise<PickResult> {
  library.cameraLaunches.push(options);
  return library.next;
}
