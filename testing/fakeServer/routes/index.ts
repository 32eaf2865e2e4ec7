import type { RouteDefinition } from '../FakeSchoolServer';
import { accessRoutes } from './access';
import { accountRoutes } from './account';
import { appVersionRoutes } from './appVersion';
import { authRoutes } from './auth';
import { cashRoutes } from './cash';
import { enrolmentRoutes } from './enrolment';
import { ideasRoutes } from './ideas';
import { learningRoutes } from './learning';
import { meRoutes } from './me';
import { navigationRoutes } from './navigation';
import { notificationsRoutes } from './notifications';
import { onboardingRoutes } from './onboarding';
import { openingRoutes } from './opening';
import { parentRoutes } from './parent';
import { pushRoutes } from './push';
import { teacherRoutes } from './teacher';
import { trialsRoutes } from './trials';
import { seatingPlanRoutes } from './seatingPlans';
import { lessonPlanningRoutes } from './lessonPlanning';
import { engagementRoutes } from './engagement';
import { pupilFileRoutes } from './pupilFiles';
import { scheduleRoutes } from './schedules';
import { expenseRequestRoutes } from './expenseRequests';
import { leaveRoutes } from './leave';
import { payslipRoutes } from './payslips';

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
  seatingPlanRoutes,
  lessonPlanningRoutes,
  engagementRoutes,
  pupilFileRoutes,
  scheduleRoutes,
  expenseRequestRoutes,
  leaveRoutes,
  payslipRoutes,
];
