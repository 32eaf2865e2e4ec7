import { getRandomValues as nodeRandomValues, randomUUID as nodeRandomUUID } from 'crypto';

// The phone's secure random source, from Node's; a test can take parts of it away like a platform that lacks them.
type Facility = 'randomUUID' | 'getRandomValues';
const g = globalThis as unknown as { __fakeCryptoMissing?: Set<Facility> };
g.__fakeCryptoMissing ??= new Set();

function guard(facility: Facility): void {
  if (g.__fakeCryptoMissing!.has(facility)) {
    throw new TypeError(`The method or property expo-crypto.${facility} is not available on this platform.`);
  }
}

export function randomUUID(): string {
  guard('randomUUID');
  return nodeRandomUUID();
}

export function getRandomValues<T extends Uint8Array<ArrayBuffer>>(typedArray: T): T {
  guard('getRandomValues');
  nodeRandomValues(typedArray);
  return typedArray;
}

export function getRandomBytes(byteCount: number): Uint8Array {
  return getRandomValues(new Uint8Array(byteCount));
}

export const fakeCrypto = {
  /** The platform offers no such facility until reset. */
  remove: (facility: Facility) => g.__fakeCryptoMissing!.add(facility),
  reset: () => g.__fakeCryptoMissing!.clear(),
};
