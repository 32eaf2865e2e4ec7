import type { RouteDefinition } from '../FakeSchoolServer';
import { schoolArea } from '../school';
import { accessRoutes } from './access';
import { appVersionRoutes } from './appVersion';
import { assessmentRoutes } from './assessment';
import { authRoutes } from './auth';
import { budgetsRoutes } from './budgets';
import { calendarRoutes } from './calendar';
import { cashRoutes } from './cash';
import { childCareRoutes } from './childCare';
import { childDocumentsRoutes } from './childDocuments';
import { childRecordsRoutes } from './childRecords';
import { collectionRoutes } from './collection';
import { comptabiliteRoutes } from './comptabilite';
import { depensesRoutes } from './depenses';
import { depotsWaveRoutes } from './depotsWave';
import { directionRoutes } from './direction';
import { directionFeesRoutes } from './directionFees';
import { directionReportsRoutes } from './directionReports';
import { directionTeamRoutes } from './directionTeam';
import { economiesRoutes } from './economies';
import { engagementRoutes } from './engagement';
import { enrolmentRoutes } from './enrolment';
import { expenseRequestRoutes } from './expenseRequests';
import { familyRoutes } from './family';
import { frontOfficeRoutes } from './frontOffice';
import { guidanceRoutes } from './guidance';
import { homeworkRoutes } from './homework';
import { hrRoutes } from './hr';
import { ideasRoutes } from './ideas';
import { jobSheetRoutes } from './jobSheet';
import { learningRoutes } from './learning';
import { leaveRoutes } from './leave';
import { lessonPlanningRoutes } from './lessonPlanning';
import { meRoutes } from './me';
import { messagesRoutes } from './messages';
import { navigationRoutes } from './navigation';
import { notificationsRoutes } from './notifications';
import { onboardingRoutes } from './onboarding';
import { openingRoutes } from './opening';
import { parentRoutes } from './parent';
import { parentHomeRoutes } from './parentHome';
import { passwordsRoutes } from './passwords';
import { payrollRoutes } from './payroll';
import { payslipRoutes } from './payslips';
import { performanceRoutes } from './performance';
import { phoneCheckRoutes } from './phoneCheck';
import { pointageRoutes } from './pointage';
import { preinscriptionsRoutes } from './preinscriptions';
import { profileRoutes } from './profile';
import { publicationsRoutes } from './publications';
import { pupilActivationRoutes } from './pupilActivation';
import { pupilFileRoutes } from './pupilFiles';
import { pushRoutes } from './push';
import { rapportsRoutes } from './rapports';
import { scheduleRoutes } from './schedules';
import { schoolLifeRoutes } from './schoolLife';
import { schoolLifeConductRoutes } from './schoolLifeConduct';
import { schoolLifeDeparturesRoutes } from './schoolLifeDepartures';
import { schoolLifePresencesRoutes } from './schoolLifePresences';
import { schoolLifeRecordsRoutes } from './schoolLifeRecords';
import { schoolLifeSummonsRoutes } from './schoolLifeSummons';
import { seatingPlanRoutes } from './seatingPlans';
import { sigfneRoutes } from './sigfne';
import { signalementsRoutes } from './signalements';
import { studentArea } from './student';
import { substitutionsRoutes } from './substitutions';
import { suppliesRoutes } from './supplies';
import { teacherRoutes } from './teacher';
import { teacherPupilsRoutes } from './teacherPupils';
import { teacherScheduleRoutes } from './teacherSchedule';
import { timeClockRoutes } from './timeClock';
import { timetableRoutes } from './timetable';
import { trialsRoutes } from './trials';

/**
 * Every resource of the fake school server, one file each: an area made with `defineArea`, or a plain
 * `(server) => void` route file (seeding through `addScenarioHook`). Both are route definitions; add yours here.
 */
export const ROUTES: RouteDefinition[] = [
  schoolArea,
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
  seatingPlanRoutes,
  lessonPlanningRoutes,
  engagementRoutes,
  pupilFileRoutes,
  scheduleRoutes,
  expenseRequestRoutes,
  leaveRoutes,
  payslipRoutes,
  comptabiliteRoutes,
  signalementsRoutes,
  economiesRoutes,
  depensesRoutes,
  budgetsRoutes,
  rapportsRoutes,
  pointageRoutes,
  teacherScheduleRoutes,
  teacherPupilsRoutes,
  publicationsRoutes,
  suppliesRoutes,
  substitutionsRoutes,
  childCareRoutes,
  childRecordsRoutes,
  childDocumentsRoutes,
  parentHomeRoutes,
  studentArea,
  timeClockRoutes,
  calendarRoutes,
  sigfneRoutes,
  timetableRoutes,
  payrollRoutes,
  hrRoutes,
  frontOfficeRoutes,
  schoolLifeRecordsRoutes,
  schoolLifeDeparturesRoutes,
  directionRoutes,
  directionFeesRoutes,
  directionTeamRoutes,
  directionReportsRoutes,
];
