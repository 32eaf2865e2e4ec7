import { fakeFileSystem } from './fileSystem';

// The system share sheet: records what it was offered, and refuses a file that does not exist, as the phone does.
type Offer = { url: string; options: Record<string, unknown> };
type State = { available: boolean; offers: Offer[] };
const g = globalThis as unknown as { __fakeSharing?: State };
g.__fakeSharing ??= { available: true, offers: [] };
const state = (): State => g.__fakeSharing!;

export async function isAvailableAsync(): Promise<boolean> {
  return state().available;
}

export async function shareAsync(url: string, options: Record<string, unknown> = {}): Promise<void> {
  if (!state().available) throw new Error('Sharing is not available on this device.');
  if (url.startsWith('file://') && fakeFileSystem.read(url) === undefined) {
    throw new Error(`Not allowed to read file under given URL: ${url}`);
  }
  state().offers.push({ url, options });
}

/** Test controls. */
export const fakeSharing = {
  offers: (): Offer[] => [...state().offers],
  setAvailable: (available: boolean) => {
    state().available = available;
  },
  reset: () => {
    state().available = true;
    state().offers.length = 0;
  },
};
