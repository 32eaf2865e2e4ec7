/*
 * Handlers here read and change two parts of the fake state, `state.users` and `state.tokens`, a
 * map from token to user id. Login narrows the accounts by identifier, then school, then password,
 * and asks the server for a token; logout and account deletion take entries out of that map. Login
 * is registered with `auth: false`, while the deletion and school handlers read `user!` and so
 * need a user resolved before they run.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import type { FakeState, FakeUser } from '../state';

const WRONG_CREDENTIALS = 'Identifiant ou mot de passe incorrect.';

/**
 * A value that isn't a string becomes '', so a missing field and a blank one fail the same test.
 * Passwords bypass this helper because their spaces count.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The accounts an identifier designates: its sign-in identifier, e-mail or phone number. */
function accountsFor(state: FakeState, login: string): FakeUser[] {
  const wanted = login.toLowerCase();
  // Returns a list because several accounts may share an e-mail or phone number. The type test
  // skips accounts that lack one of the fields.
  return state.users.filter((u) =>
    [u.identifiant, u.email, u.telephone].some((value) => typeof value === 'string' && value.toLowerCase() === wanted),
  );
}

function revokeTokensOf(state: FakeState, userId: number): void {
  for (const [token, id] of Object.entries(state.tokens)) {
    if (id === userId) delete state.tokens[token];
  }
}

/** Sign-in, sign-out, account deletion and the teacher's active school. */
export function authRoutes(server: FakeSchoolServer): void {
  server.route(
    'POST',
    'auth/login',
    ({ body, state, server: self }) => {
      const login = text(body.login);
      const password = typeof body.password === 'string' ? body.password : '';
      if (login === '' || password === '' || text(body.device_name) === '') {
        return failure(422, 'Les données fournies sont invalides.', {
          ...(login === '' ? { login: ['L’identifiant est obligatoire.'] } : {}),
          ...(password === '' ? { password: ['Le mot de passe est obligatoire.'] } : {}),
          ...(text(body.device_name) === '' ? { device_name: ['Le nom de l’appareil est obligatoire.'] } : {}),
        });
      }
      const schoolId = Number(body.etablissement_id);
      // A missing school id gives NaN and a null one gives 0; both leave the filter off. With 12,
      // just the accounts of school 12 stay.
      const candidates = accountsFor(state, login).filter(
        (u) => !Number.isFinite(schoolId) || schoolId <= 0 || u.etablissement_id === schoolId,
      );
      const user = candidates.find((u) => u.password === password);
      if (!user) return failure(422, WRONG_CREDENTIALS, { login: [WRONG_CREDENTIALS] });
      return ok({
        token: self.issueToken(user),
        role: user.role,
        needs_password_change: user.needs_password_change === true,
        needs_phone_verification: user.needs_phone_verification === true,
        can_manage_operations: user.can_manage_operations === true,
        is_gerant: user.is_gerant === true,
      });
    },
    { auth: false },
  );

  server.route('POST', 'auth/logout', ({ req, state }) => {
    const token = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
    if (token) delete state.tokens[token];
    return ok(null);
  });

  server.route('DELETE', 'me', ({ body, state, user }) => {
    const password = typeof body.password === 'string' ? body.password : '';
    if (password === '') {
      return failure(422, 'Le mot de passe est obligatoire.', { password: ['Le mot de passe est obligatoire.'] });
    }
    if (password !== user!.password) {
      return failure(422, 'Mot de passe incorrect.', { password: ['Mot de passe incorrect.'] });
    }
    // The account goes first, then its tokens, so that no token is left pointing to a user id that
    // no longer exists.
    state.users = state.users.filter((u) => u.id !== user!.id);
    revokeTokensOf(state, user!.id);
    return ok(null);
  });

  server.route('PUT', 'context/etablissement', ({ body, user }) => {
    const schoolId = Number(body.etablissement_id);
    const ecoles = Array.isArray(user!.ecoles_enseignant)
      ? (user!.ecoles_enseignant as { etablissement_id: number }[])
      : [];
    if (!ecoles.some((ecole) => ecole.etablissement_id === schoolId)) {
      return failure(403, 'Cet établissement n’est pas associé à votre compte.');
    }
    user!.active_etablissement_id = schoolId;
    user!.ecole_active_id = schoolId;
    return ok({ active_etablissement_id: schoolId });
  });
}
