/**
 * Stands in for expo-location: the position of a test phone. A test says what the person answers
 * (`fakeLocation.grant(false)`), where the phone is (`.at({...})`) or that no position can be had
 * (`.unavailable()`, as with location services off), and reads how the app asked.
 */
type Coords = { latitude: number; longitude: number; accuracy: number | null };

export const Accuracy = {
  Lowest: 1,
  Low: 2,
  Balanced: 3,
  High: 4,
  Highest: 5,
  BestForNavigation: 6,
} as const;

const DEFAULT_COORDS: Coords = { latitude: 5.3364, longitude: -4.0267, accuracy: 12 };

const location = {
  granted: true,
  canAskAgain: true,
  hangs: false,
  coords: DEFAULT_COORDS as Coords | null,
  permissionRequests: 0,
  reads: [] as unknown[],
};

export const fakeLocation = {
  grant(granted: boolean) {
    location.granted = granted;
  },
  at(coords: Coords) {
    location.coords = coords;
  },
  unavailable() {
    location.coords = null;
  },
  /** The person refused for good: the system will not ask again. */
  refuseForGood() {
    location.granted = false;
    location.canAskAgain = false;
  },
  /** The next readings never settle, as with a phone that gets no fix and no error. */
  hang(hangs = true) {
    location.hangs = hangs;
  },
  get permissionRequests() {
    return location.permissionRequests;
  },
  /** The options of every position read, oldest first. */
  get reads(): readonly unknown[] {
    return location.reads;
  },
  reset() {
    location.granted = true;
    location.canAskAgain = true;
    location.hangs = false;
    location.coords = DEFAULT_COORDS;
    location.permissionRequests = 0;
    location.reads = [];
  },
};

export async function requestForegroundPermissionsAsync() {
  location.permissionRequests += 1;
  const status = location.granted ? 'granted' : 'denied';
  return { granted: location.granted, status, canAskAgain: location.canAskAgain, expires: 'never' };
}

export async function getCurrentPositionAsync(options: unknown) {
  location.reads.push(options);
  if (location.hangs) return new Promise<never>(() => undefined);
  // The device's own error when services are off or no fix comes.
  if (!location.coords)
    throw new Error('Current location is unavailable. Make sure that location services are enabled');
  return {
    coords: { altitude: null, altitudeAccuracy: null, heading: null, speed: null, ...location.coords },
    timestamp: 0,
  };
}
