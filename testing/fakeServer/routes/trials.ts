/*
 * Serves the demo-trial endpoints of the fake school server: opening a persona, starting or
 * resuming a visitor's access, converting a trial and reading its status. The routes answer 404
 * unless the request is addressed to the "trials" server. Accounts join the shared users list,
 * while trial passwords stay in trialAccesses, keyed by telephone and pointing to a user id. The
 * scenario hook must fill those records before start, resume or status uses them, which happens
 * whenever a state is created.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addNamedScenario, addScenarioHook } from '../scenarios';
import type { FakeState, FakeUser } from '../state';
import { nextId } from '../state';

/** What the demo server opens for each persona it knows. */
const PERSONAS: Record<string, Partial<FakeUser> & { role: string; prenom: string; nom: string }> = {
  fondateur_gerant: { role: 'fondateur', prenom: 'Démo', nom: 'Gérant', is_gerant: true },
  directeur_etudes: { role: 'directeur', prenom: 'Démo', nom: 'Directeur' },
  comptable: { role: 'comptable', prenom: 'Démo', nom: 'Comptable' },
  enseignant: { role: 'enseignant', prenom: 'Démo', nom: 'Enseignant' },
  parent: { role: 'parent', prenom: 'Démo', nom: 'Parent' },
  eleve: { role: 'eleve', prenom: 'Démo', nom: 'Élève' },
};

export const TRIAL_HANDOFF_URL = 'https://essai.veltaro.app/ouvrir-mon-ecole?handoff=hd-1';

/** The demo school's account for a persona, opened the first time it is asked for. */
function personaAccount(state: FakeState, persona: string): FakeUser {
  // Searching by demo_persona keeps one account per persona in a given state, so asking twice for
  // "parent" gives the same user id. A new state starts without these accounts.
  const existing = state.users.find((u) => u.demo_persona === persona);
  if (existing) return existing;
  const seed = PERSONAS[persona];
  // The seed is spread last so that it overrides the defaults. For "fondateur_gerant", is_gerant
  // ends up true, while can_manage_operations keeps the default false because the seed doesn't set
  // it.
  const account: FakeUser = {
    id: nextId(state),
    email: null,
    telephone: null,
    identifiant: `essai-${persona}`,
    password: '',
    etablissement_id: 900,
    can_manage_operations: false,
    is_gerant: false,
    needs_password_change: false,
    needs_phone_verification: false,
    demo_persona: persona,
    ...seed,
  };
  state.users.push(account);
  return account;
}

/** A demo access created earlier on the demo server, to resume with its telephone and password. */
export const TRIAL_VISITOR = { telephone: '07 11 22 33 44', password: 'essai-2026', prenom: 'Kadi' };

/**
 * The extra fields are put on the shared state by the hook below, so the routes reach them through
 * a cast that the compiler can't verify.
 */
type TrialsState = FakeState & {
  /** Demo accesses by telephone: the account they open. */
  trialAccesses: Record<string, { password: string; userId: number }>;
  /** What GET "trials/status" answers: "active" while the demo school is open. */
  trialStatus: string;
};

/**
 * Anything that isn't a string becomes empty text, so a missing field and a blank one fail the
 * same check in "trials/start".
 */
function trialText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The demo school's manager account opened for a visitor's own access. */
function visitorAccount(
  state: FakeState,
  prenom: string,
  nom: string,
  telephone: string,
  id = nextId(state),
): FakeUser {
  // The default id is evaluated only when the caller passes none, so the seeded visitor doesn't
  // draw one from the counter. The password that "trials/resume" compares is the one in
  // trialAccesses, not this account's.
  const account: FakeUser = {
    id,
    prenom,
    nom,
    role: 'fondateur',
    email: null,
    telephone,
    identifiant: `essai-${telephone}`,
    password: '',
    etablissement_id: 900,
    can_manage_operations: true,
    is_gerant: true,
    needs_password_change: false,
    needs_phone_verification: false,
  };
  state.users.push(account);
  return account;
}

addScenarioHook((state) => {
  const s = state as TrialsState;
  // The fixed id 950 stays below 1000, where createState sets the id counter.
  const visitor = visitorAccount(state, TRIAL_VISITOR.prenom, 'Visiteur', TRIAL_VISITOR.telephone, 950);
  s.trialAccesses = { [TRIAL_VISITOR.telephone]: { password: TRIAL_VISITOR.password, userId: visitor.id } };
  s.trialStatus = 'active';
});

// The demo school behind the session is closed.
addNamedScenario('essai-clos', (state) => {
  // Named changes run after the hooks, so this replaces the "active" set above. Run earlier, it
  // would be overwritten.
  (state as TrialsState).trialStatus = 'expired';
});

export function trialsRoutes(server: FakeSchoolServer): void {
  server.route('POST', 'trials/persona', ({ req, state, body, server: self }) => {
    if (req.server !== 'trials') return failure(404);
    const persona = typeof body.persona === 'string' ? body.persona : '';
    if (!(persona in PERSONAS))
      return failure(422, 'Profil d’essai inconnu.', { persona: ['Profil d’essai inconnu.'] });
    const account = personaAccount(state, persona);
    return ok({
      token: self.issueToken(account),
      role: account.role,
      can_manage_operations: account.can_manage_operations,
      is_gerant: account.is_gerant,
    });
  });

  server.route('POST', 'trials/conversion', ({ req }) => {
    if (req.server !== 'trials') return failure(404);
    return ok({ handoff_url: TRIAL_HANDOFF_URL });
  });

  server.route(
    'POST',
    'trials/start',
    ({ req, state, body, server: self }) => {
      if (req.server !== 'trials') return failure(404);
      const prenom = trialText(body.prenom);
      const nom = trialText(body.nom);
      const telephone = trialText(body.telephone);
      const password = typeof body.password === 'string' ? body.password : '';
      // The password is measured untrimmed: 7 characters are refused and 8 pass. The other three
      // fields are already trimmed, so spaces alone count as empty.
      if (prenom === '' || nom === '' || telephone === '' || password.length < 8) {
        return failure(422, 'Données invalides.', {
          password: ['Le mot de passe doit contenir au moins 8 caractères.'],
        });
      }
      if (body.password_confirmation !== password) {
        return failure(422, 'Données invalides.', { password: ['La confirmation ne correspond pas.'] });
      }
      const account = visitorAccount(state, prenom, nom, telephone);
      // Starting again with the same telephone replaces the access, and resume then opens the
      // newer account. The earlier account stays in the users list.
      (state as TrialsState).trialAccesses[telephone] = { password, userId: account.id };
      return ok({ token: self.issueToken(account) }, 201);
    },
    { auth: false },
  );

  server.route(
    'POST',
    'trials/resume',
    ({ req, state, body, server: self }) => {
      if (req.server !== 'trials') return failure(404);
      // The number is trimmed as it was when stored, but inner spaces count: "07 11 22 33 44"
      // doesn't match "0711223344".
      const access = (state as TrialsState).trialAccesses[trialText(body.telephone)];
      const account =
        access && body.password === access.password
          ? state.users.find((u) => u.id === access.userId)
          : undefined;
      // An unknown number and a wrong password both end here with the same message.
      if (!account) return failure(422, 'Aucun accès d’essai ne correspond à ce numéro et ce mot de passe.');
      return ok({
        token: self.issueToken(account),
        role: account.role,
        can_manage_operations: account.can_manage_operations,
        is_gerant: account.is_gerant,
      });
    },
    { auth: false },
  );

  server.route('GET', 'trials/status', ({ req, state }) => {
    if (req.server !== 'trials') return failure(404);
    return ok({ status: (state as TrialsState).trialStatus });
  });
}
