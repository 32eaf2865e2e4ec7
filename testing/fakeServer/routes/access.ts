/*
 * Answers the steps that come before a session exists, which is why the routes are registered with
 * `auth: false`. One path inspects an identifier, sends a code or link, and completes the SMS case
 * by setting the password; `accessDeliveries` carries the code from the sending step to the last.
 * The other lists the schools and looks a matricule up on the roll to choose between login,
 * activation and public enrolment. The scenario hook seeds the schools, the roll and the empty
 * deliveries that the handlers share.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { recordedFileMessage } from './enrolment';
import { addScenarioHook, SCHOOL, SECOND_SCHOOL } from '../scenarios';
import type { FakeState, FakeUser } from '../state';

/** The code every first access by SMS receives on this server. */
export const ACCESS_SMS_CODE = '482913';

/** A pupil on a school's roll, as the family check looks it up. */
export type FakeRollPupil = {
  id: number;
  matricule: string;
  prenom: string;
  nom: string;
  classe: string;
  etablissement_id: number;
  /** The pupil has already signed in once. */
  compte_actif: boolean;
  /** A parent account already follows this pupil. */
  parent_compte: boolean;
  date_naissance_requise: boolean;
};

export type FakeEnrolmentSchool = { id: number; nom: string; sigle: string | null };

/**
 * These extra fields live on the shared state object itself and are reached by casting, so they
 * exist only once the hook below has run.
 */
type AccessState = FakeState & {
  enrolmentSchools: FakeEnrolmentSchool[];
  rollPupils: FakeRollPupil[];
  /** Code or link sent to each account awaiting its first access, by user id. */
  accessDeliveries: Record<number, { channel: 'sms' | 'email'; code: string }>;
};

addScenarioHook((state) => {
  const s = state as AccessState;
  s.enrolmentSchools = [
    { id: SCHOOL.id, nom: SCHOOL.nom, sigle: SCHOOL.sigle },
    { id: SECOND_SCHOOL.id, nom: SECOND_SCHOOL.nom, sigle: SECOND_SCHOOL.sigle },
  ];
  // The first pupil has both account flags set and leads to login for either profile; the second
  // has neither and leads to activation for a pupil or enrolment for a parent.
  s.rollPupils = [
    {
      id: 501,
      matricule: 'ELV-2026-001',
      prenom: 'Moussa',
      nom: 'Traoré',
      classe: '6e A',
      etablissement_id: SCHOOL.id,
      compte_actif: true,
      parent_compte: true,
      date_naissance_requise: false,
    },
    {
      id: 502,
      matricule: '24012345A',
      prenom: 'Aminata',
      nom: 'Coulibaly',
      classe: '5e B',
      etablissement_id: SCHOOL.id,
      compte_actif: false,
      parent_compte: false,
      date_naissance_requise: true,
    },
  ];
  s.accessDeliveries = {};
});

/** The pupils on the schools' rolls, to seed or inspect in tests. */
export function fakeRollPupils(state: FakeState): FakeRollPupil[] {
  // Without the list, the caller gets a new empty array that is not attached to the state, so a
  // pupil pushed into it would not be kept.
  const roll = (state as Partial<AccessState>).rollPupils;
  return Array.isArray(roll) ? roll : [];
}

/** Accounts awaiting their first access carry this flag; their password is not yet set. */
export function awaitsFirstAccess(user: FakeUser): boolean {
  return user.acces_a_activer === true;
}

function schoolName(id: number | null): string {
  if (id === SECOND_SCHOOL.id) return SECOND_SCHOOL.nom;
  if (id === SCHOOL.id) return SCHOOL.nom;
  return `École ${id}`;
}

/**
 * An account matches by login, email or phone, ignoring case; a field that is not text never
 * matches.
 */
function sameIdentifier(user: FakeUser, identifier: string): boolean {
  const wanted = identifier.toLowerCase();
  return [user.identifiant, user.email, user.telephone].some(
    (v) => typeof v === 'string' && v.toLowerCase() === wanted,
  );
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The accounts the identifier names, narrowed to the chosen school when one is given. */
function accountsFor(state: FakeState, body: Record<string, unknown>): FakeUser[] {
  const identifier = text(body.identifier);
  const matches = state.users.filter((u) => sameIdentifier(u, identifier));
  // Only a missing school leaves the list whole. The comparison is strict, so a school id sent as
  // text matches no numeric id.
  if (body.etablissement_id === undefined) return matches;
  return matches.filter((u) => u.etablissement_id === body.etablissement_id);
}

function maskEmail(email: string): string {
  const [name, domain] = email.split('@');
  return `${name.slice(0, 1)}•••@${domain}`;
}

/**
 * Keeps the first two and last two characters: `0102030405` becomes `01 •• •• •• 05`.
 */
function maskPhone(phone: string): string {
  return `${phone.slice(0, 2)} •• •• •• ${phone.slice(-2)}`;
}

const IDENTIFIER_REQUIRED = { identifier: ['L’identifiant est obligatoire.'] };

export function accessRoutes(server: FakeSchoolServer): void {
  server.route(
    'POST',
    'auth/access/inspect',
    ({ state, body }) => {
      if (text(body.identifier) === '') return failure(422, 'Données invalides.', IDENTIFIER_REQUIRED);
      const accounts = accountsFor(state, body);
      if (accounts.length === 0) {
        return ok({ status: 'unknown', message: 'Aucun compte ne correspond à cet identifiant.' });
      }
      // The caller can ask again with one of these ids as `etablissement_id`, which accountsFor
      // uses to narrow the list.
      if (accounts.length > 1) {
        return ok({
          status: 'needs_school',
          message: 'Cet identifiant existe dans plusieurs écoles. Choisissez la vôtre.',
          schools: accounts.map((u) => ({ id: u.etablissement_id, nom: schoolName(u.etablissement_id) })),
        });
      }
      const [account] = accounts;
      // An email address wins over the phone, the same choice the sending step makes, so the
      // channel announced here is the one used there.
      if (awaitsFirstAccess(account)) {
        return ok({
          status: 'activation',
          message: 'Votre accès n’est pas encore créé.',
          channel: account.email ? 'email' : 'sms',
        });
      }
      return ok({ status: 'password' });
    },
    { auth: false },
  );

  server.route(
    'POST',
    'auth/access/send',
    ({ state, body }) => {
      const accounts = accountsFor(state, body);
      // An identifier still shared by several accounts is refused like an unknown one, so the
      // school has to be given first.
      if (accounts.length !== 1 || !awaitsFirstAccess(accounts[0])) {
        return failure(422, 'Aucun premier accès n’est en attente pour cet identifiant.');
      }
      const [account] = accounts;
      const s = state as AccessState;
      // Deliveries are keyed by user id, so sending again replaces the previous entry. An email
      // entry cannot complete the SMS step, which checks the channel.
      if (account.email) {
        s.accessDeliveries[account.id] = { channel: 'email', code: `lien-${account.id}` };
        return ok({ channel: 'email', destination: maskEmail(account.email) });
      }
      s.accessDeliveries[account.id] = { channel: 'sms', code: ACCESS_SMS_CODE };
      return ok({ channel: 'sms', destination: maskPhone(account.telephone ?? account.identifiant) });
    },
    { auth: false },
  );

  server.route(
    'POST',
    'auth/access/complete-sms',
    ({ state, body }) => {
      const accounts = accountsFor(state, body);
      const account = accounts.length === 1 ? accounts[0] : null;
      const delivery = account ? (state as AccessState).accessDeliveries[account.id] : undefined;
      if (!account || !awaitsFirstAccess(account) || delivery?.channel !== 'sms') {
        return failure(422, 'Aucun code n’a été envoyé pour cet identifiant.');
      }
      // The comparison is strict, so the code sent as a number is refused. It comes before the
      // password checks, so a wrong code is reported alone.
      if (body.code !== delivery.code)
        return failure(422, 'Données invalides.', { code: ['Le code est incorrect.'] });
      // Taken untrimmed, unlike the identifier, so spaces count towards the eight characters.
      const password = typeof body.password === 'string' ? body.password : '';
      if (password.length < 8) {
        return failure(422, 'Données invalides.', {
          password: ['Le mot de passe doit contenir au moins 8 caractères.'],
        });
      }
      if (body.password_confirmation !== password) {
        return failure(422, 'Données invalides.', {
          password: ['Les deux mots de passe ne correspondent pas.'],
        });
      }
      // The account is the object held in `state.users`, so these writes persist. Clearing the
      // flag makes the inspect step answer `password`, and removing the delivery makes a second
      // use of the code fail.
      account.password = password;
      account.acces_a_activer = false;
      delete (state as AccessState).accessDeliveries[account.id];
      return ok({ message: 'Accès créé.' });
    },
    { auth: false },
  );

  server.route(
    'GET',
    'preinscriptions/etablissements',
    ({ state }) => ok((state as AccessState).enrolmentSchools),
    {
      auth: false,
    },
  );

  server.route(
    'POST',
    'auth/famille/verifier',
    ({ state, body }) => {
      const schoolId = body.etablissement_id;
      const matricule = text(body.matricule);
      const profil = body.profil;
      if (typeof schoolId !== 'number' || matricule === '' || (profil !== 'parent' && profil !== 'eleve')) {
        return failure(422, 'Données invalides.', {
          matricule: ['Le matricule et l’établissement sont obligatoires.'],
        });
      }
      // `24012345a` finds `24012345A`, but only at the school that was asked for.
      const pupil = (state as AccessState).rollPupils.find(
        (p) => p.etablissement_id === schoolId && p.matricule.toUpperCase() === matricule.toUpperCase(),
      );
      // Each profile looks at its own flag, so a pupil who has already signed in can still lead a
      // parent on to enrolment.
      if (pupil && (profil === 'eleve' ? pupil.compte_actif : pupil.parent_compte))
        return ok({ action: 'login' });
      if (pupil && profil === 'eleve') {
        return ok({
          action: 'activation_eleve',
          eleve_id: pupil.id,
          matricule: pupil.matricule,
          prenom: pupil.prenom,
          nom: pupil.nom,
          classe: pupil.classe,
          etablissement: schoolName(pupil.etablissement_id),
          date_naissance_requise: pupil.date_naissance_requise,
        });
      }
      // Reached by a parent when the pupil on the roll has no parent account, and by either
      // profile when the matricule is unknown. A match returns the roll's own spelling, and a
      // message from a recorded file takes precedence over the two standard ones.
      return ok({
        action: 'inscription_publique',
        etablissement_id: schoolId,
        matricule: pupil?.matricule ?? matricule,
        profil,
        plusieurs_enfants: profil === 'parent' && body.plusieurs_enfants === true,
        resolution: {
          message:
            recordedFileMessage(state, schoolId, matricule) ??
            (pupil
              ? `Élève trouvé : ${pupil.prenom} ${pupil.nom} (${pupil.classe}).`
              : 'Ce matricule n’est pas encore inscrit dans cet établissement.'),
        },
      });
    },
    { auth: false },
  );
}
