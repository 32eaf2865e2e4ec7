import type { RouteDefinition } from '../FakeSchoolServer';
import { accessRoutes } from './access';
import { accountRoutes } from './account';
import { appVersionRoutes } from './appVersion';
import { assessmentRoutes } from './assessment';
import { authRoutes } from './auth';
import { cashRoutes } from './cash';
import { childCareRoutes } from './childCare';
import { childDocumentsRoutes } from './childDocuments';
import { childRecordsRoutes } from './childRecords';
import { enrolmentRoutes } from './enrolment';
import { familyRoutes } from './family';
import { homeworkRoutes } from './homework';
import { ideasRoutes } from './ideas';
import { learningRoutes } from './learning';
import { meRoutes } from './me';
import { navigationRoutes } from './navigation';
import { notificationsRoutes } from './notifications';
import { onboardingRoutes } from './onboarding';
import { openingRoutes } from './opening';
import { parentRoutes } from './parent';
import { parentHomeRoutes } from './parentHome';
import { pushRoutes } from './push';
import { teacherRoutes } from './teacher';
import { trialsRoutes } from './trials';

/** Every area of the fake school server, one line each; a feature adds its file here. */
export const ROUTES: RouteDefinition[] = [
  meRoutes,
  authRoutes,
  accessRoutes,
  accountRoutes,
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
  childCareRoutes,
  childRecordsRoutes,
  childDocumentsRoutes,
  parentHomeRoutes,
];
