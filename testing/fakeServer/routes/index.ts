import type { RouteDefinition } from '../FakeSchoolServer';
import { accessRoutes } from './access';
import { authRoutes } from './auth';
import { cashRoutes } from './cash';
import { guidanceRoutes } from './guidance';
import { jobSheetRoutes } from './jobSheet';
import { meRoutes } from './me';
import { messagesRoutes } from './messages';
import { navigationRoutes } from './navigation';
import { notificationsRoutes } from './notifications';
import { onboardingRoutes } from './onboarding';
import { parentRoutes } from './parent';
import { passwordsRoutes } from './passwords';
import { performanceRoutes } from './performance';
import { phoneCheckRoutes } from './phoneCheck';
import { profileRoutes } from './profile';
import { pupilActivationRoutes } from './pupilActivation';
import { pushRoutes } from './push';
import { teacherRoutes } from './teacher';
import { trialsRoutes } from './trials';

/**
 * Every resource of the fake school server, one file each: an area made with `defineArea`, or a plain
 * `(server) => void` route file (seeding through `addScenarioHook`). Both are route definitions; add yours here.
 */
export const ROUTES: RouteDefinition[] = [
  meRoutes,
  authRoutes,
  accessRoutes,
  profileRoutes,
  passwordsRoutes,
  phoneCheckRoutes,
  pupilActivationRoutes,
  messagesRoutes,
  jobSheetRoutes,
  performanceRoutes,
  guidanceRoutes,
  notificationsRoutes,
  onboardingRoutes,
  pushRoutes,
  teacherRoutes,
  navigationRoutes,
  parentRoutes,
  trialsRoutes,
  cashRoutes,
];
