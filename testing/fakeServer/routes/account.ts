// The account's resources now have a file each; these names stay importable from here.
export { fakeGuidance, type FakeGuidanceTask } from './guidance';
export type { FakeConvocation, FakeMessage, FakeSchoolItem } from './messages';
export { PHONE_CODE } from './phoneCheck';
