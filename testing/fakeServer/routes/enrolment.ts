/*
 * Plays the server side of enrolling a pupil, either by a family without a session or by a
 * signed-in parent. Both ways check the body with refuseIncomplete, store it with recordFile and
 * answer through fileReply; the public one also checks the password of a known family account and
 * may open a session. The stored files are shared state: the add-child preparation searches them
 * for a pupil number already used, and the payment route finds a file by its id.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addNamedScenario, addScenarioHook, DEFAULT_PASSWORD, SCHOOL, SECOND_SCHOOL } from '../scenarios';
import type { FakeState, FakeUser } from '../state';
import { nextId } from '../state';

/** The Wave page the server hands out for an enrolment file's fee. */
export const ENROLMENT_WAVE_URL = 'https://pay.wave.com/c/dossier-inscription';

/** A family account the existing-account check knows, by the parent's telephone, with its pupils' classes. */
export type FakeFamilyAccount = {
  telephone: string;
  password: string;
  classes: string[];
  /**
   * Null means the check knows the telephone but no user is linked, so opening a session creates
   * one.
   */
  userId: number | null;
};

/** Every enrolment file received, as sent, with what the server gave back. */
export type FakeEnrolmentFile = {
  id: number;
  numero_dossier: string;
  eleve_id: number;
  path: string;
  /**
   * Kept untrimmed, exactly as received; only the replies tidy the names.
   */
  body: Record<string, unknown>;
};

type EnrolmentState = FakeState & {
  /**
   * Keyed by school id. A school without an entry gets a 404 from the options route, not an empty
   * list.
   */
  enrolmentLevels: Record<number, { id: number; libelle: string; code: string | null }[]>;
  familyAccounts: FakeFamilyAccount[];
  enrolmentFiles: FakeEnrolmentFile[];
  /** Whether a public enrolment opens a session at once (a token in the reply). */
  enrolmentOpensSession: boolean;
};

/** The files the server holds, for tests that count them. */
export function enrolmentFiles(state: FakeState): FakeEnrolmentFile[] {
  return (state as EnrolmentState).enrolmentFiles;
}

/** What the pupil-number check and the add-child preparation say of a file already recorded for a pupil. */
export function recordedFileMessage(state: FakeState, schoolId: unknown, matricule: string): string | null {
  // Pupil numbers match whatever their case, so ab12 finds a file recorded as AB12. The school id
  // is compared strictly: the number 3 and the string '3' differ. The first matching file gives
  // the message, and null means there is none.
  const file = enrolmentFiles(state).find(
    (f) =>
      f.body.etablissement_id === schoolId &&
      String(f.body.matricule_desps ?? '').toUpperCase() === matricule.toUpperCase(),
  );
  return file ? `Un dossier est déjà enregistré pour ce matricule : ${file.numero_dossier}.` : null;
}

addScenarioHook((state) => {
  const s = state as EnrolmentState;
  s.enrolmentLevels = {
    [SCHOOL.id]: [
      { id: 11, libelle: 'Sixième', code: '6e' },
      { id: 12, libelle: 'Cinquième', code: null },
    ],
    [SECOND_SCHOOL.id]: [{ id: 21, libelle: 'Seconde', code: '2nde' }],
  };
  s.familyAccounts = [
    // The default parent (Awa Koné), whose pupils are in two classes.
    { telephone: '0701020304', password: DEFAULT_PASSWORD, classes: ['6e A', '4e B'], userId: 1 },
    { telephone: '0505050505', password: DEFAULT_PASSWORD, classes: ['CM2 A'], userId: null },
    { telephone: '0102030405', password: DEFAULT_PASSWORD, classes: [], userId: null },
  ];
  s.enrolmentFiles = [];
  // The named scenario below turns this off, and would lose its effect if this hook ran after it.
  s.enrolmentOpensSession = true;
});

// The server records the file but opens no session (no token in the reply).
addNamedScenario('inscription-sans-session', (state) => {
  (state as EnrolmentState).enrolmentOpensSession = false;
});

/**
 * Makes missing, non-string and blank values alike, so one comparison with an empty string covers
 * them all.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const FEES = {
  montant_inscription: 25000,
  montant_scolarite: 150000,
  libelle_inscription: 'Frais d’inscription',
};

/**
 * Gathers all the gaps into one 422 and returns null when nothing is missing. Callers must run it
 * before recordFile, so that a refused request uses up neither an id nor a file number.
 */
function refuseIncomplete(body: Record<string, unknown>) {
  const missing: Record<string, string[]> = {};
  // A numeric string such as '11' is refused: the level must arrive as a number.
  if (typeof body.niveau_id !== 'number' || !Number.isFinite(body.niveau_id))
    missing.niveau_id = ['Le niveau est obligatoire.'];
  // One error under nom covers both names, so a missing prenom is reported there too.
  if (text(body.nom) === '' || text(body.prenom) === '')
    missing.nom = ['Le nom et le prénom sont obligatoires.'];
  if (text(body.matricule_desps) === '') missing.matricule_desps = ['Le matricule DESPS est obligatoire.'];
  if (text(body.telephone_parent) === '')
    missing.telephone_parent = ['Le téléphone du parent est obligatoire.'];
  return Object.keys(missing).length > 0 ? failure(422, 'Données invalides.', missing) : null;
}

function recordFile(state: EnrolmentState, path: string, body: Record<string, unknown>): FakeEnrolmentFile {
  // The file number comes from the count of files held: the first is DOS-2026-0001, the twelfth
  // DOS-2026-0012. It stays unique only as long as files are never removed. The file and its pupil
  // take two separate ids.
  const file: FakeEnrolmentFile = {
    id: nextId(state),
    numero_dossier: `DOS-2026-${String(state.enrolmentFiles.length + 1).padStart(4, '0')}`,
    eleve_id: nextId(state),
    path,
    body,
  };
  state.enrolmentFiles.push(file);
  return file;
}

function fileReply(file: FakeEnrolmentFile, body: Record<string, unknown>) {
  // wave_url is null even though Wave is active, because the link is handed out by the
  // paiement-wave route.
  return {
    preinscription: {
      id: file.id,
      eleve_id: file.eleve_id,
      numero_dossier: file.numero_dossier,
      etablissement_id: body.etablissement_id,
      prenom: text(body.prenom),
      nom: text(body.nom),
    },
    facturation: FEES,
    wave_url: null,
    options_paiement: { wave_actif: true },
    plusieurs_enfants: body.plusieurs_enfants === true,
  };
}

/** The family account an enrolment signs into: the one of the parent's telephone, else a new one. */
function accountFor(
  state: EnrolmentState,
  body: Record<string, unknown>,
  known: FakeFamilyAccount | undefined,
) {
  // A linked id that is no longer among the users falls through to a new account, just as a null
  // one does.
  const existing = known?.userId ? state.users.find((u) => u.id === known.userId) : undefined;
  if (existing) return existing;
  // Anything other than 'eleve' counts as a parent. The role decides whose name the account takes,
  // but the parent's telephone is the sign-in name in both cases.
  const role = body.saisi_par === 'eleve' ? 'eleve' : 'parent';
  const account: FakeUser = {
    id: nextId(state),
    prenom: role === 'eleve' ? text(body.prenom) : text(body.nom_parent),
    nom: role === 'eleve' ? text(body.nom) : '',
    role,
    email: null,
    telephone: text(body.telephone_parent),
    identifiant: text(body.telephone_parent),
    password: typeof body.password === 'string' ? body.password : '',
    etablissement_id: typeof body.etablissement_id === 'number' ? body.etablissement_id : null,
    can_manage_operations: false,
    is_gerant: false,
    needs_password_change: false,
    needs_phone_verification: false,
  };
  // The account must be in state.users for a later enrolment or lookup there to find it.
  state.users.push(account);
  return account;
}

export function enrolmentRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'preinscriptions/etablissements/:id/options',
    ({ state, params }) => {
      const levels = (state as EnrolmentState).enrolmentLevels[Number(params.id)];
      return levels ? ok({ niveaux: levels }) : failure(404, 'Établissement introuvable.');
    },
    { auth: false },
  );

  server.route(
    'POST',
    'auth/famille/compte-existant',
    ({ state, body }) => {
      const known = (state as EnrolmentState).familyAccounts.find(
        (a) => a.telephone === text(body.telephone_parent),
      );
      // An unknown telephone is a normal answer, false with no classes, and not a 404.
      return ok({ compte_existant: !!known, classes: known?.classes ?? [] });
    },
    { auth: false },
  );

  server.route(
    'POST',
    'auth/famille/inscrire',
    ({ state, body, server: self }) => {
      const s = state as EnrolmentState;
      const refused = refuseIncomplete(body);
      if (refused) return refused;
      const known = s.familyAccounts.find((a) => a.telephone === text(body.telephone_parent));
      // Only a known telephone has its password compared. This comes before recordFile, so a wrong
      // password leaves no file behind.
      if (known && body.password !== known.password) {
        return failure(422, 'Données invalides.', {
          password: ['Le mot de passe de ce compte est incorrect.'],
        });
      }
      const file = recordFile(s, 'auth/famille/inscrire', body);
      const reply: Record<string, unknown> = {
        ...fileReply(file, body),
        compte_existant: !!known,
        message_compte: known ? 'Ce dossier est rattaché à votre compte existant.' : null,
      };
      // accountFor is called only here, so without a session no user is created either, although
      // the file is already recorded.
      if (s.enrolmentOpensSession) {
        const account = accountFor(s, body, known);
        reply.token = self.issueToken(account);
        reply.role = account.role;
      }
      return ok(reply, 201);
    },
    { auth: false },
  );

  server.route('POST', 'parent/enfants/preparer-inscription', ({ state, user, body }) => {
    // The optional chaining sends a request without a user to the same 403 as one with another
    // role.
    if (user?.role !== 'parent') return failure(403);
    const matricule = text(body.matricule);
    if (matricule === '')
      return failure(422, 'Données invalides.', { matricule: ['Le matricule est obligatoire.'] });
    // An existing file changes only the message; the reply is a success either way. The pupil
    // number goes back in capitals.
    return ok({
      etablissement_id: body.etablissement_id,
      matricule: matricule.toUpperCase(),
      resolution: {
        message:
          recordedFileMessage(state, body.etablissement_id, matricule) ??
          'Ce matricule n’est pas encore inscrit dans cet établissement.',
      },
      parent_prefill: { nom: `${user.prenom} ${user.nom}`, telephone: user.telephone },
    });
  });

  server.route('POST', 'parent/enfants/inscrire', ({ state, user, body }) => {
    if (user?.role !== 'parent') return failure(403);
    const refused = refuseIncomplete(body);
    if (refused) return refused;
    // The parent already has a session, so neither the family accounts nor a token come into play.
    const file = recordFile(state as EnrolmentState, 'parent/enfants/inscrire', body);
    return ok({ ...fileReply(file, body), role: 'parent' }, 201);
  });

  server.route(
    'POST',
    'preinscriptions/:id/paiement-wave',
    ({ state, params }) => {
      // The id only decides between success and 404; every file found gets the same link.
      const file = (state as EnrolmentState).enrolmentFiles.find((f) => f.id === Number(params.id));
      return file ? ok({ lien_wave: ENROLMENT_WAVE_URL }) : failure(404, 'Dossier introuvable.');
    },
    { auth: false },
  );
}
