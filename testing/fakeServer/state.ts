export type FakeUser = {
  id: number;
  prenom: string;
  nom: string;
  role: string;
  email: string | null;
  telephone: string | null;
  /** Identifier typed at sign-in (e-mail, phone or pupil number). */
  identifiant: string;
  password: string;
  etablissement_id: number | null;
  [field: string]: unknown;
};

export type FakeState = {
  users: FakeUser[];
  /** Bearer token → user id. */
  tokens: Record<string, number>;
  nextId: number;
  /** Collections added by the feature routes, keyed by their own name. */
  [collection: string]: unknown;
};

export function nextId(state: FakeState): number {
  state.nextId += 1;
  return state.nextId;
}
