import type { RouteDefinition } from '../FakeSchoolServer';
import { accessRoutes } from './access';
import { accountRoutes } from './account';
import { cashRoutes } from './cash';
import { collectionRoutes } from './collection';
import { depotsWaveRoutes } from './depotsWave';
import { preinscriptionsRoutes } from './preinscriptions';
import { authRoutes } from './auth';
import { meRoutes } from './me';
import { navigationRoutes } from './navigation';
import { notificationsRoutes } from './notifications';
import { onboardingRoutes } from './onboarding';
import { parentRoutes } from './parent';
import { pushRoutes } from './push';
import { teacherRoutes } from './teacher';
import { trialsRoutes } from './trials';

/** Every area of the fake school server; each feature adds its file here. */
export const ROUTES: RouteDefinition[] = [meRoutes, authRoutes, accessRoutes, accountRoutes, notificationsRoutes, onboardingRoutes, pushRoutes, teacherRoutes, navigationRoutes, parentRoutes, trialsRoutes, cashRoutes, collectionRoutes, depotsWaveRoutes, preinscriptionsRoutes];
