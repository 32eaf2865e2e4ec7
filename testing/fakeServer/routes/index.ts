import type { RouteDefinition } from '../FakeSchoolServer';
import { accessRoutes } from './access';
import { appVersionRoutes } from './appVersion';
import { assessmentRoutes } from './assessment';
import { authRoutes } from './auth';
import { cashRoutes } from './cash';
import { collectionRoutes } from './collection';
import { depotsWaveRoutes } from './depotsWave';
import { enrolmentRoutes } from './enrolment';
import { familyRoutes } from './family';
import { guidanceRoutes } from './guidance';
import { homeworkRoutes } from './homework';
import { ideasRoutes } from './ideas';
import { jobSheetRoutes } from './jobSheet';
import { learningRoutes } from './learning';
import { meRoutes } from './me';
import { messagesRoutes } from './messages';
import { navigationRoutes } from './navigation';
import { notificationsRoutes } from './notifications';
import { onboardingRoutes } from './onboarding';
import { openingRoutes } from './opening';
import { parentRoutes } from './parent';
import { passwordsRoutes } from './passwords';
import { performanceRoutes } from './performance';
import { phoneCheckRoutes } from './phoneCheck';
import { preinscriptionsRoutes } from './preinscriptions';
import { profileRoutes } from './profile';
import { pupilActivationRoutes } from './pupilActivation';
import { pushRoutes } from './push';
import { schoolLifeRoutes } from './schoolLife';
import { schoolLifeConductRoutes } from './schoolLifeConduct';
import { schoolLifePresencesRoutes } from './schoolLifePresences';
import { schoolLifeSummonsRoutes } from './schoolLifeSummons';
import { studentArea } from './student';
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
  appVersionRoutes,
  ideasRoutes,
  learningRoutes,
  enrolmentRoutes,
  openingRoutes,
  assessmentRoutes,
  homeworkRoutes,
  familyRoutes,
  collectionRoutes,
  depotsWaveRoutes,
  preinscriptionsRoutes,
  schoolLifeRoutes,
  schoolLifePresencesRoutes,
  schoolLifeConductRoutes,
  schoolLifeSummonsRoutes,
  studentArea,
];
