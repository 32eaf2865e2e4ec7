/*
 * Mounts a ready-made route component, unlike the accountant's route, which passes an audience.
 */
import { DirectorEngagementRoute } from '@/features/direction';

export default DirectorEngagementRoute;
