import type { FakeSchoolServer } from '../FakeSchoolServer';
import { ok } from '../reply';
import type { FakeUser } from '../state';

/** The account as the server shows it: everything but the sign-in secrets. */
export function publicUser(user: FakeUser): Record<string, unknown> {
  const { password: _password, identifiant: _identifiant, ...visible } = user;
  return visible;
}

export function meRoutes(server: FakeSchoolServer): void {
  server.route('GET', 'me', ({ user }) => ok(publicUser(user!)));
}
