/*
 * Lets a pupil found on the school roll open an account in two requests. The first looks up the
 * matricule and returns the pupil's id, and the second takes that id with a password and the
 * parent's number. Both run without authentication, as the pupil has no account yet. They share
 * the roll's compte_actif flag, which the second sets and both test, so a pupil is activated once.
 */
import { defineArea } from '../area';
import { positive, text } from '../fields';
import { failure, ok } from '../reply';
import { nextId, type FakeUser } from '../state';
import { fakeRollPupils } from './access';

/**
 * Accepted codes by school id. They must be in upper case, because the typed code is upper-cased
 * before the comparison.
 */
const SCHOOL_CODES: Record<number, string[]> = { 1: ['GSP', 'DESPS-001'], 2: ['CH', 'DESPS-002'] };

/** A pupil opening their own account from the school's roll. */
export const pupilActivationRoutes = defineArea({
  name: 'pupilActivation',
  routes: (server) => {
    server.route(
      'POST',
      'auth/eleve/verifier-matricule',
      ({ body, state }) => {
        // Both sides are upper-cased, so the case typed does not matter.
        const matricule = text(body.matricule).toUpperCase();
        if (matricule === '') {
          return failure(422, 'Les données fournies sont invalides.', {
            matricule: ['Le matricule est obligatoire.'],
          });
        }
        let pupils = fakeRollPupils(state).filter((p) => p.matricule.toUpperCase() === matricule);
        const code = text(body.code_etablissement).toUpperCase();
        // The code is optional and only narrows the matches. It becomes necessary when two schools
        // share a matricule: the first try gets a 422 asking for it, and the next one, with the
        // code, can leave a single pupil.
        if (code !== '')
          pupils = pupils.filter((p) => (SCHOOL_CODES[p.etablissement_id] ?? []).includes(code));
        if (pupils.length === 0) return failure(404, 'Aucun élève ne correspond à ce matricule.');
        if (pupils.length > 1) {
          return failure(422, 'Ce matricule existe dans plusieurs établissements.', {
            code_etablissement: ['Indiquez le code de votre établissement.'],
          });
        }
        const [pupil] = pupils;
        if (pupil.compte_actif) return failure(422, 'Ce compte élève est déjà activé. Connectez-vous.');
        return ok({
          eleve_id: pupil.id,
          prenom: pupil.prenom,
          nom: pupil.nom,
          classe: pupil.classe,
          etablissement: pupil.etablissement_id === 2 ? 'Collège Horizon' : 'Groupe scolaire Les Palmiers',
          date_naissance_requise: pupil.date_naissance_requise,
        });
      },
      { auth: false },
    );

    server.route(
      'POST',
      'auth/eleve/creer-compte',
      ({ body, state, server: self }) => {
        // The pupil is looked up again from the id alone; nothing is remembered from the first
        // request.
        const pupil = fakeRollPupils(state).find((p) => p.id === positive(body.eleve_id));
        if (!pupil) return failure(404, 'Élève introuvable.');
        if (pupil.compte_actif) return failure(422, 'Ce compte élève est déjà activé. Connectez-vous.');
        const errors: Record<string, string[]> = {};
        const date = typeof body.date_naissance === 'string' ? body.date_naissance : '';
        // Applies only to pupils whose roll entry asks for a birth date. The pattern tests the
        // shape, such as 2014-05-09, and the date is not compared with the roll.
        if (pupil.date_naissance_requise && !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
          errors.date_naissance = ['La date de naissance est obligatoire (AAAA-MM-JJ).'];
        }
        if (text(body.telephone_parent) === '')
          errors.telephone_parent = ['Le numéro du parent est obligatoire.'];
        const password = typeof body.password === 'string' ? body.password : '';
        // Six characters pass, five do not. The confirmation is compared only once the length is
        // right, so the field carries one message at a time.
        if (password.length < 6) errors.password = ['Le mot de passe doit contenir au moins 6 caractères.'];
        else if (body.password_confirmation !== password)
          errors.password = ['La confirmation ne correspond pas.'];
        if (text(body.device_name) === '') errors.device_name = ['Le nom de l’appareil est obligatoire.'];
        if (Object.keys(errors).length > 0)
          return failure(422, 'Les données fournies sont invalides.', errors);
        // Name, school and class come from the roll, not from the request. The matricule becomes
        // the identifiant.
        const account: FakeUser = {
          id: nextId(state),
          role: 'eleve',
          prenom: pupil.prenom,
          nom: pupil.nom,
          email: null,
          telephone: null,
          identifiant: pupil.matricule,
          password,
          etablissement_id: pupil.etablissement_id,
          avatar_url: null,
          annee_scolaire_courante: { libelle: '2026-2027' },
          needs_password_change: false,
          needs_phone_verification: false,
          telephone_parent: text(body.telephone_parent),
          profiles: { eleve: { prenom: pupil.prenom, nom: pupil.nom, classe: { nom: pupil.classe } } },
        };
        state.users.push(account);
        // From here on, both requests answer 422 for this pupil.
        pupil.compte_actif = true;
        return ok({ token: self.issueToken(account), role: 'eleve' }, 201);
      },
      { auth: false },
    );
  },
});
