// Our installer module as an Android phone runs it: the packages handed to the system installer are recorded,
// and a phone without an installer (or a refusing one) fails with the system's own English text.
type State = { started: string[]; failure: string | null; android: boolean };

const state: State = { started: [], failure: null, android: true };

export function canInstallPackages(): boolean {
  return state.android;
}

export async function startPackageInstaller(packageContentUri: string): Promise<void> {
  if (state.failure !== null) throw new Error(state.failure);
  state.started.push(packageContentUri);
}

/** Test controls. */
export const fakeInstaller = {
  /** Content addresses handed to the installer, in order. */
  started: (): string[] => [...state.started],
  failWith: (message: string) => {
    state.failure = message;
  },
  /** The phone is not an Android one (no system package installer). */
  notAndroid: () => {
    state.android = false;
  },
  reset: () => {
    state.started = [];
    state.failure = null;
    state.android = true;
  },
};
