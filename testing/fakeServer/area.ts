import type { FakeSchoolServer, RouteDefinition } from './FakeSchoolServer';
import { addNamedScenario, addScenarioHook } from './scenarios';
import type { FakeState } from './state';

export type AreaDefinition<Data> = {
  /** The resource's name, also the key of its collections in the server's state. */
  name: string;
  /** The resource's collections at the start of every scenario; it may read what is already seeded (accounts). */
  seed?: (state: FakeState) => Data;
  /** Named starting states this resource takes part in ("caisse-vide"): changes to the seeded collections. */
  scenarios?: Record<string, (data: Data, state: FakeState) => void>;
  /** The resource's routes; `data` gives its collections in the current state. */
  routes: (server: FakeSchoolServer, data: (state: FakeState) => Data) => void;
};

/** A resource of the fake server: registered like any route file, with its own typed collections. */
export type Area<Data> = RouteDefinition & {
  readonly areaName: string;
  /** The resource's collections in a state (for tests that seed or inspect them). */
  of: (state: FakeState) => Data;
};

/**
 * Declares one resource of the fake school server. The result is a route definition, so routes/index.ts lists
 * areas and plain `(server) => void` route files side by side.
 */
export function defineArea<Data = undefined>(definition: AreaDefinition<Data>): Area<Data> {
  const of = (state: FakeState) => state[definition.name] as Data;
  if (definition.seed) {
    const seed = definition.seed;
    addScenarioHook((state) => {
      state[definition.name] = seed(state);
    });
  }
  for (const [scenario, apply] of Object.entries(definition.scenarios ?? {}))
    addNamedScenario(scenario, (state) => apply(of(state), state));
  const define = (server: FakeSchoolServer) => definition.routes(server, of);
  return Object.assign(define, { areaName: definition.name, of });
}
