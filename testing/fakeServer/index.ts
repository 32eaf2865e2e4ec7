import { FakeSchoolServer } from './FakeSchoolServer';
import { ROUTES } from './routes';
import { createState } from './scenarios';

export { FakeSchoolServer } from './FakeSchoolServer';
export type { RouteContext, RouteHandler } from './FakeSchoolServer';
export { failure, ok } from './reply';
export {
  ACCOUNTS,
  DEFAULT_PASSWORD,
  SCHOOL,
  SECOND_SCHOOL,
  addNamedScenario,
  addScenarioHook,
  defaultAccounts,
  scenarioNames,
  tokenFor,
} from './scenarios';
export type { AccountName, AccountRef } from './scenarios';
export { directCall, type DirectRequest } from './directCall';
export { defineArea } from './area';
export type { Area, AreaDefinition } from './area';
export type { FakeState, FakeUser } from './state';
export type * from './types';

export function createFakeSchoolServer(scenario = 'default'): FakeSchoolServer {
  return new FakeSchoolServer(ROUTES, createState, scenario);
}
