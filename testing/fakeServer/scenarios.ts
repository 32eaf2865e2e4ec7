import type { FakeState, FakeUser } from './state';

export const DEFAULT_PASSWORD = 'secret123';
export const SCHOOL = { id: 1, nom: 'Groupe scolaire Les Palmiers', sigle: 'GSP' };
export const SECOND_SCHOOL = { id: 2, nom: 'Collège Horizon', sigle: 'CH' };

const ACCOUNT_IDS = {
  parent: 1,
  eleve: 2,
  enseignant: 3,
  educateur: 4,
  secretaire: 5,
  caissiere: 6,
  comptable: 7,
  admission: 8,
  gerant: 9,
  fondateur: 10,
  directeur: 11,
  superAdmin: 12,
  gerant2: 13,
};
/**
 * The accounts every scenario starts with, by name: one of each role in the first school (the gestionnaire three
 * times: admissions, and two gérants who run the school, so that one may validate what the other proposes). Tests name an account by its key, never by a bare id.
 */
export const ACCOUNTS: Readonly<typeof ACCOUNT_IDS> = Object.freeze(ACCOUNT_IDS);

export type AccountName = keyof typeof ACCOUNTS;

/** An account given by its name in ACCOUNTS or by its id. */
export type AccountRef = AccountName | number;

export function accountId(account: AccountRef): number {
  return typeof account === 'number' ? account : ACCOUNTS[account];
}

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
    account({
      id: ACCOUNTS.parent,
      role: 'parent',
      prenom: 'Awa',
      nom: 'Koné',
      identifiant: 'parent@ecole.ci',
      telephone: '0701020304',
    }),
    account({
      id: ACCOUNTS.eleve,
      role: 'eleve',
      prenom: 'Moussa',
      nom: 'Traoré',
      identifiant: 'ELV-2026-001',
      profiles: { eleve: { prenom: 'Moussa', nom: 'Traoré', classe: { nom: '6e A' } } },
    }),
    account({
      id: ACCOUNTS.enseignant,
      role: 'enseignant',
      prenom: 'Jean',
      nom: 'Yao',
      identifiant: 'enseignant@ecole.ci',
      active_etablissement_id: SCHOOL.id,
      ecole_active_id: SCHOOL.id,
      ecoles_enseignant: [
        {
          etablissement_id: SCHOOL.id,
          enseignant_id: 31,
          etablissement: { nom: SCHOOL.nom, sigle: SCHOOL.sigle },
        },
        {
          etablissement_id: SECOND_SCHOOL.id,
          enseignant_id: 32,
          etablissement: { nom: SECOND_SCHOOL.nom, sigle: SECOND_SCHOOL.sigle },
        },
      ],
    }),
    account({
      id: ACCOUNTS.educateur,
      role: 'educateur',
      prenom: 'Fatou',
      nom: 'Diallo',
      identifiant: 'educateur@ecole.ci',
    }),
    account({
      id: ACCOUNTS.secretaire,
      role: 'secretaire',
      prenom: 'Marie',
      nom: 'Kouassi',
      identifiant: 'secretaire@ecole.ci',
    }),
    account({
      id: ACCOUNTS.caissiere,
      role: 'caissiere',
      prenom: 'Aïcha',
      nom: 'Bamba',
      identifiant: 'caisse@ecole.ci',
      can_operate_caisse: true,
      can_view_caisse: true,
    }),
    account({
      id: ACCOUNTS.comptable,
      role: 'comptable',
      prenom: 'Ibrahim',
      nom: 'Ouattara',
      identifiant: 'comptable@ecole.ci',
      can_view_caisse: true,
    }),
    account({
      id: ACCOUNTS.admission,
      role: 'gestionnaire',
      prenom: 'Paul',
      nom: 'Aka',
      identifiant: 'admission@ecole.ci',
    }),
    account({
      id: ACCOUNTS.gerant,
      role: 'gestionnaire',
      prenom: 'Koffi',
      nom: 'N’Guessan',
      identifiant: 'gerant@ecole.ci',
      can_manage_operations: true,
      is_gerant: true,
    }),
    account({
      id: ACCOUNTS.fondateur,
      role: 'fondateur',
      prenom: 'Adama',
      nom: 'Cissé',
      identifiant: 'fondateur@ecole.ci',
    }),
    account({
      id: ACCOUNTS.directeur,
      role: 'directeur',
      prenom: 'Salif',
      nom: 'Keïta',
      identifiant: 'directeur@ecole.ci',
    }),
    account({
      id: ACCOUNTS.gerant2,
      role: 'gestionnaire',
      prenom: 'Mariam',
      nom: 'Bakayoko',
      identifiant: 'gerant2@ecole.ci',
      can_manage_operations: true,
      is_gerant: true,
    }),
    account({
      id: ACCOUNTS.superAdmin,
      role: 'super_admin',
      prenom: 'Nadia',
      nom: 'Sow',
      identifiant: 'admin@veltaro.app',
    }),
  ];
}

type ScenarioHook = (state: FakeState, scenario: string) => void;
const SCENARIO_HOOKS: ScenarioHook[] = [];
const NAMED_SCENARIOS = new Map<string, ((state: FakeState) => void)[]>();

/**
 * A fresh state of the named scenario: every area seeds its collections, then the areas that know the scenario
 * change their part. A name no area knows is a typo in a test, so it throws rather than give the default.
 */
export function createState(scenario: string): FakeState {
  if (scenario !== 'default' && !NAMED_SCENARIOS.has(scenario))
    throw new Error(
      `Scénario inconnu du faux serveur : ${scenario} (connus : ${scenarioNames().join(', ')})`,
    );
  const state: FakeState = { users: defaultAccounts(), tokens: {}, nextId: 1000 };
  for (const user of state.users) state.tokens[`token-${user.role}-${user.id}`] = user.id;
  SCENARIO_HOOKS.forEach((hook) => hook(state, scenario));
  NAMED_SCENARIOS.get(scenario)?.forEach((apply) => apply(state));
  return state;
}

/** Lets a feature's route file seed its own collections for every (or a named) scenario. */
export function addScenarioHook(hook: ScenarioHook): void {
  SCENARIO_HOOKS.push(hook);
}

/** Adds a named scenario's change, run once every area has seeded its collections. */
export function addNamedScenario(name: string, apply: (state: FakeState) => void): void {
  NAMED_SCENARIOS.set(name, [...(NAMED_SCENARIOS.get(name) ?? []), apply]);
}

/** The scenarios a test can name, besides "default". */
export function scenarioNames(): string[] {
  return [...NAMED_SCENARIOS.keys()].sort();
}

/** The ready-made token of an account of the default scenario, for tests that start signed in. */
export function tokenFor(account: AccountRef): string {
  const userId = accountId(account);
  const user = defaultAccounts().find((u) => u.id === userId);
  if (!user) throw new Error(`no account ${userId}`);
  return `token-${user.role}-${user.id}`;
}
