/*
 * Answers three requests an account makes about itself: an edit of its contact details and
 * preference, a photo upload and a deactivation. Each handler writes straight into the signed-in
 * user's record in the shared fake state, so later requests see the change. Checks come before any
 * write, so a refused request leaves the record as it was.
 */
import { defineArea } from '../area';
import { FAMILY_ROLES, text } from '../fields';
import { failure, ok } from '../reply';
import type { FakeState } from '../state';
import type { MultipartBody } from '../types';

/**
 * One account can hold several tokens, so the whole table is walked. Object.entries takes a
 * snapshot first, which lets the loop delete keys as it goes.
 */
function revokeTokensOf(state: FakeState, userId: number): void {
  for (const [token, id] of Object.entries(state.tokens)) {
    if (id === userId) delete state.tokens[token];
  }
}

/** The account's own edits: contact details, photo, deactivation. */
export const profileRoutes = defineArea({
  name: 'profile',
  routes: (server) => {
    server.route('PATCH', 'me', ({ body, state, user }) => {
      const me = user!;
      const errors: Record<string, string[]> = {};
      // Null skips both checks because it clears the address further down; an absent key leaves
      // the stored address alone.
      if ('email' in body && body.email !== null) {
        const email = text(body.email);
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) errors.email = ['L’adresse e-mail n’est pas valide.'];
        else if (state.users.some((u) => u.id !== me.id && u.email === email)) {
          errors.email = ['Cette adresse e-mail est déjà utilisée.'];
        }
      }
      if (
        'retention_scoring_consent_refused' in body &&
        typeof body.retention_scoring_consent_refused !== 'boolean'
      ) {
        errors.retention_scoring_consent_refused = ['La préférence doit être oui ou non.'];
      }
      if (Object.keys(errors).length > 0) return failure(422, 'Les données fournies sont invalides.', errors);
      // A blank number is stored as null.
      if ('telephone' in body) me.telephone = text(body.telephone) || null;
      if ('email' in body) me.email = body.email === null ? null : text(body.email);
      if ('retention_scoring_consent_refused' in body) {
        me.retention_scoring_consent_refused = body.retention_scoring_consent_refused;
      }
      return ok({ message: 'Profil mis à jour.' });
    });

    server.route('POST', 'me/avatar', ({ req, user }) => {
      const files = (req.body as MultipartBody | undefined)?.files ?? {};
      const avatar = files.avatar;
      if (!avatar)
        return failure(422, 'Les données fournies sont invalides.', {
          avatar: ['La photo est obligatoire.'],
        });
      if (!avatar.type.startsWith('image/')) {
        return failure(422, 'Les données fournies sont invalides.', {
          avatar: ['Le fichier doit être une image.'],
        });
      }
      // The count goes into the URL, so sending photo.png twice as user 7 gives 7-1-photo.png,
      // then 7-2-photo.png.
      const count = Number(user!.avatar_uploads ?? 0) + 1;
      user!.avatar_uploads = count;
      user!.avatar_url = `https://cdn.veltaro.app/avatars/${user!.id}-${count}-${avatar.name}`;
      return ok({ avatar_url: user!.avatar_url });
    });

    server.route('POST', 'me/desactiver', ({ body, state, user }) => {
      const me = user!;
      if (!FAMILY_ROLES.includes(me.role))
        return failure(403, 'La désactivation n’est pas disponible pour ce compte.');
      if (typeof body.password !== 'string' || body.password !== me.password) {
        return failure(422, 'Mot de passe incorrect.', { password: ['Mot de passe incorrect.'] });
      }
      me.compte_desactive = true;
      // Deleting the tokens ends the sessions already open on other devices too.
      revokeTokensOf(state, me.id);
      return ok({ message: 'Compte désactivé.' });
    });
  },
});
