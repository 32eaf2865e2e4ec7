import * as Location from 'expo-location';

export type ScanPosition = { latitude: number; longitude: number; accuracy: number };

/** What asking for the position came to: refused, or one reading. */
export type PositionRead = { kind: 'denied' } | { kind: 'position'; position: ScanPosition };

const NO_POSITION = 'Position indisponible.';

/**
 * The phone's position for one scan: the foreground permission, asked each time (a refusal is asked again at
 * the next scan), then one reading at the balanced accuracy. Services off or no fix reject.
 */
export async function readScanPosition(): Promise<PositionRead> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  const { latitude, longitude, accuracy } = coords;
  // The server checks three numbers: a reading without them is no position.
  if (
    ![latitude, longitude, accuracy].every((value) => typeof value === 'number' && Number.isFinite(value))
  ) {
    throw new Error(NO_POSITION);
  }
  return { kind: 'position', position: { latitude, longitude, accuracy: accuracy as number } };
}
