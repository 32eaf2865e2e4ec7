import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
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
  const existing = state.users.find((u) => u.demo_persona === persona);
  if (existing) return existing;
  const seed = PERSONAS[persona];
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
}
