/*
 * Simulates two password requests: a signed-in change, which rewrites the account itself, and a
 * reset request open to signed-out callers, which only logs the login in resets. Refusals answer
 * 422 with a message under the field concerned, and nothing is written until the checks have
 * passed.
 */
import { defineArea } from '../area';
import { text } from '../fields';
import { failure, ok } from '../reply';

export type FakePasswordsData = {
  /** The identifiers a reset link was asked for, in order. */
  resets: string[];
};

/** Changing a password, and asking for a reset link. */
export const passwordsRoutes = defineArea<FakePasswordsData>({
  name: 'passwords',
  seed: () => ({ resets: [] }),
  routes: (server, data) => {
    server.route('POST', 'auth/change-password', ({ body, user }) => {
      const me = user!;
      // Anything but a string becomes '', which the length check below refuses.
      const password = typeof body.password === 'string' ? body.password : '';
      // A password the school set must be replaced without knowing it again; otherwise the current one is asked.
      if (me.needs_password_change !== true && body.current_password !== me.password) {
        return failure(422, 'Les données fournies sont invalides.', {
          current_password: ['Le mot de passe actuel est incorrect.'],
        });
      }
      if (password.length < 8) {
        return failure(422, 'Les données fournies sont invalides.', {
          password: ['Le mot de passe doit contenir au moins 8 caractères.'],
        });
      }
      if (body.password_confirmation !== password) {
        return failure(422, 'Les données fournies sont invalides.', {
          password: ['La confirmation du mot de passe ne correspond pas.'],
        });
      }
      // Clearing the flag along with the new password means the next change must give
      // current_password again.
      me.password = password;
      me.needs_password_change = false;
      return ok({ message: 'Mot de passe modifié.' });
    });

    server.route(
      'POST',
      'auth/mot-de-passe/oublie',
      ({ body, state }) => {
        const login = text(body.login);
        if (login === '') {
          return failure(422, 'Les données fournies sont invalides.', {
            login: ['L’identifiant est obligatoire.'],
          });
        }
        // No account is looked up, so known and unknown logins get the same reply; repeated
        // requests are each kept.
        data(state).resets.push(login);
        return ok({
          message: 'Si un compte correspond, un lien de réinitialisation vient de vous être envoyé.',
        });
      },
      { auth: false },
    );
  },
});
