import type { FakeState, FakeUser } from './state';

export const DEFAULT_PASSWORD = 'secret123';
export const SCHOOL = { id: 1, nom: 'Groupe scolaire Les Palmiers', sigle: 'GSP' };
export const SECOND_SCHOOL = { id: 2, nom: 'Collège Horizon', sigle: 'CH' };

type AccountSeed = Partial<FakeUser> & Pick<FakeUser, 'id' | 'role' | 'prenom' | 'nom' | 'identifiant'>;

function account(seed: AccountSeed): FakeUser {
  return {
    email: seed.identifiant.includes('@') ? seed.identifiant : null,
    telephone: null,
    password: DEFAULT_PASSWORD,
    etablissement_id: SCHOOL.id,
    avatar_url: null,
    annee_scolaire_courante: { libelle: '2026-2027' },
    can_manage_operations: false,
    is_gerant: false,
    can_operate_caisse: false,
    can_view_caisse: false,
    needs_password_change: false,
    needs_phone_verification: false,
    ...seed,
  };
}

/** One account of each role, in the first school. */
export function defaultAccounts(): FakeUser[] {
  return [
    account({ id: 1, role: 'parent', prenom: 'Awa', nom: 'Koné', identifiant: 'parent@ecole.ci', telephone: '0701020304' }),
    account({
      id: 2,
      role: 'eleve',
      prenom: 'Moussa',
      nom: 'Traoré',
      identifiant: 'ELV-2026-001',
      profiles: { eleve: { prenom: 'Moussa', nom: 'Traoré', classe: { nom: '6e A' } } },
    }),
    account({
      id: 3,
      role: 'enseignant',
      prenom: 'Jean',
      nom: 'Yao',
      identifiant: 'enseignant@ecole.ci',
      active_etablissement_id: SCHOOL.id,
      ecole_active_id: SCHOOL.id,
      ecoles_enseignant: [
        { etablissement_id: SCHOOL.id, enseignant_id: 31, etablissement: { nom: SCHOOL.nom, sigle: SCHOOL.sigle } },
        {
          etablissement_id: SECOND_SCHOOL.id,
          enseignant_id: 32,
          etablissement: { nom: SECOND_SCHOOL.nom, sigle: SECOND_SCHOOL.sigle },
        },
      ],
    }),
    account({ id: 4, role: 'educateur', prenom: 'Fatou', nom: 'Diallo', identifiant: 'educateur@ecole.ci' }),
    account({ id: 5, role: 'secretaire', prenom: 'Marie', nom: 'Kouassi', identifiant: 'secretaire@ecole.ci' }),
    account({
      id: 6,
      role: 'caissiere',
      prenom: 'Aïcha',
      nom: 'Bamba',
      identifiant: 'caisse@ecole.ci',
      can_operate_caisse: true,
      can_view_caisse: true,
    }),
    account({ id: 7, role: 'comptable', prenom: 'Ibrahim', nom: 'Ouattara', identifiant: 'comptable@ecole.ci', can_view_caisse: true }),
    account({ id: 8, role: 'gestionnaire', prenom: 'Paul', nom: 'Aka', identifiant: 'admission@ecole.ci' }),
    account({
      id: 9,
      role: 'gestionnaire',
      prenom: 'Koffi',
      nom: 'N’Guessan',
      identifiant: 'gerant@ecole.ci',
      can_manage_operations: true,
      is_gerant: true,
    }),
    account({ id: 10, role: 'fondateur', prenom: 'Adama', nom: 'Cissé', identifiant: 'fondateur@ecole.ci' }),
    account({ id: 11, role: 'directeur', prenom: 'Salif', nom: 'Keïta', identifiant: 'directeur@ecole.ci' }),
    account({ id: 12, role: 'super_admin', prenom: 'Nadia', nom: 'Sow', identifiant: 'admin@veltaro.app' }),
  ];
}

/** Named starting states; route files may add collections of their own in `applyScenario`. */
export function createState(scenario: string): FakeState {
  const state: FakeState = { users: defaultAccounts(), tokens: {}, nextId: 1000 };
  for (const user of state.users) state.tokens[`token-${user.role}-${user.id}`] = user.id;
  SCENARIO_HOOKS.forEach((hook) => hook(state, scenario));
  return state;
}

type ScenarioHook = (state: FakeState, scenario: string) => void;
const SCENARIO_HOOKS: ScenarioHook[] = [];

/** Lets a feature's route file seed its own collections for every (or a named) scenario. */
export function addScenarioHook(hook: ScenarioHook): void {
  SCENARIO_HOOKS.push(hook);
}

/** The ready-made token of an account of the default scenario, for tests that start signed in. */
export function tokenFor(userId: number): string {
  const user = defaultAccounts().find((u) => u.id === userId);
  if (!user) throw new Error(`no account ${userId}`);
  return `token-${user.role}-${user.id}`;
}
