import { defineArea } from '../area';
import { text } from '../fields';
import { failure, ok } from '../reply';

/** The code every SMS check of a telephone receives on this server. */
export const PHONE_CODE = '246810';

/** The code sent to each account's phone, by user id, until it is used. */
export type FakePhoneCodes = Record<number, string>;

/** Checking the telephone of an account by a code sent by SMS. */
export const phoneCheckRoutes = defineArea<FakePhoneCodes>({
  name: 'phoneCodes',
  seed: () => ({}),
  routes: (server, data) => {
    server.route('POST', 'auth/otp/send', ({ body, state, user }) => {
      if (text(body.telephone) === '') {
        return failure(422, 'Les données fournies sont invalides.', {
          telephone: ['Le numéro de téléphone est obligatoire.'],
        });
      }
      data(state)[user!.id] = PHONE_CODE;
      return ok({ message: 'Code envoyé.' });
    });

    server.route('POST', 'auth/otp/verify', ({ body, state, user }) => {
      const me = user!;
      const expected = data(state)[me.id];
      if (body.action !== 'parent_phone_verify' || !expected || body.code !== expected) {
        return failure(422, 'Les données fournies sont invalides.', { code: ['Code invalide ou expiré.'] });
      }
      delete data(state)[me.id];
      me.needs_phone_verification = false;
      me.phone_verified_at = new Date().toISOString();
      return ok({ message: 'Téléphone vérifié.' });
    });
  },
});
