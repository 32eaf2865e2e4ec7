import * as ExpoCrypto from 'expo-crypto';

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A random UUID from the platform's secure generator, or null when the platform has none. */
export function secureRandomUUID(): string | null {
  try {
    const value: unknown = ExpoCrypto.randomUUID();
    return typeof value === 'string' && UUID_PATTERN.test(value) ? value.toLowerCase() : null;
  } catch {
    return null;
  }
}

/**
 * Bytes from the platform's secure random source, or null when it has none.
 * getRandomValues is used rather than getRandomBytes, which falls back to Math.random in some debug set-ups.
 */
export function secureRandomBytes(count: number): Uint8Array | null {
  try {
    const bytes = ExpoCrypto.getRandomValues(new Uint8Array(count));
    return bytes instanceof Uint8Array && bytes.length === count ? bytes : null;
  } catch {
    return null;
  }
}
