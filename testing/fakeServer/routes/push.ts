import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { defineArea } from '../area';
import type { FakeState } from '../state';

export type FakeDeviceToken = { user_id: number; platform: string; token: string };

type PushState = FakeState & { deviceTokens: FakeDeviceToken[] };

/** The devices the server pushes to, to seed or inspect in tests. */
export function fakeDeviceTokens(state: FakeState): FakeDeviceToken[] {
  return (state as PushState).deviceTokens;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Registration and removal of the phones that receive a user's pushes. */
function registerPushRoutes(server: FakeSchoolServer): void {
  server.route('POST', 'device-tokens', ({ body, state, user }) => {
    const token = text(body.token);
    const platform = text(body.platform);
    if (!token) return failure(422, 'Le jeton est requis.', { token: ['Le jeton est requis.'] });
    if (!platform)
      return failure(422, 'La plateforme est requise.', { platform: ['La plateforme est requise.'] });
    const devices = fakeDeviceTokens(state);
    // A token names one installation: registering it again moves it to the account now signed in.
    const kept = devices.filter((d) => d.token !== token);
    kept.push({ user_id: user!.id, platform, token });
    (state as PushState).deviceTokens = kept;
    return ok({ token, platform }, 201);
  });

  server.route('DELETE', 'device-tokens', ({ body, state, user }) => {
    const token = text(body.token);
    if (!token) return failure(422, 'Le jeton est requis.', { token: ['Le jeton est requis.'] });
    (state as PushState).deviceTokens = fakeDeviceTokens(state).filter(
      (d) => !(d.token === token && d.user_id === user!.id),
    );
    return ok(null);
  });
}

export const pushRoutes = defineArea<FakeDeviceToken[]>({
  name: 'deviceTokens',
  seed: () => [],
  routes: registerPushRoutes,
});
