import * as Location from 'expo-location';

export type ScanPosition = { latitude: number; longitude: number; accuracy: number };

/**
 * What asking for the position came to: refused (asked again at the next scan), refused for good (only the
 * phone's settings can allow it now), no reading within the time limit, or one reading.
 */
export type PositionRead =
  | { kind: 'denied' }
  | { kind: 'blocked' }
  | { kind: 'timeout' }
  | { kind: 'position'; position: ScanPosition };

/** A reading that has not come by then never will for this scan: the teacher scans again. */
export const POSITION_TIME_LIMIT_MS = 20_000;

const NO_POSITION = 'Position indisponible.';

function withinLimit<T>(reading: Promise<T>): Promise<T | 'timeout'> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve('timeout'), POSITION_TIME_LIMIT_MS);
    reading.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The phone's position for one scan: the foreground permission, asked each time (a refusal is asked again at
 * the next scan), then one reading at the balanced accuracy, given 20 s. Services off or no fix reject.
 */
export async function readScanPosition(): Promise<PositionRead> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) return { kind: permission.canAskAgain === false ? 'blocked' : 'denied' };
  const reading = await withinLimit(
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
  );
  if (reading === 'timeout') return { kind: 'timeout' };
  const { latitude, longitude, accuracy } = reading.coords;
  // The server checks three numbers: a reading without them is no position.
  if (
    ![latitude, longitude, accuracy].every((value) => typeof value === 'number' && Number.isFinite(value))
  ) {
    throw new Error(NO_POSITION);
  }
  return { kind: 'position', position: { latitude, longitude, accuracy: accuracy as number } };
}
