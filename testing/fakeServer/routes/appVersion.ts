import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState } from '../state';

export type FakeAppRelease = {
  latest_version?: string;
  latest_version_code?: number | string;
  min_version_code?: number | string;
  apk_available?: boolean;
  force_update?: boolean;
  apk_url?: string | null;
  release_notes?: string | null;
};

type AppVersionState = FakeState & { appRelease: FakeAppRelease | null };

/** The path under the API base where this server keeps its packages. */
export const FAKE_PACKAGES_PATH = 'app/paquets';
/** What a downloaded package holds. */
export const FAKE_PACKAGE_CONTENT = 'PK-veltaro-android-package';

/** The release "app/version" announces; none (404) until a test sets one. */
export function setAppRelease(state: FakeState, release: FakeAppRelease | null): void {
  (state as AppVersionState).appRelease = release;
}

addScenarioHook((state) => {
  (state as AppVersionState).appRelease = null;
});

export function appVersionRoutes(server: FakeSchoolServer): void {
  // Public, and only on the production server: the demo server knows nothing of packages.
  server.route(
    'GET',
    'app/version',
    ({ req, state }) => {
      const release = (state as AppVersionState).appRelease;
      if (req.server !== 'production' || !release) return failure(404);
      return ok(release);
    },
    { auth: false },
  );

  server.route(
    'GET',
    `${FAKE_PACKAGES_PATH}/:file`,
    ({ req }) => (req.server === 'production' ? { status: 200, body: FAKE_PACKAGE_CONTENT } : failure(404)),
    { auth: false },
  );
}
