/*
 * Mounts the workspace's shared payslips route in the educateur portal.
 */
import { MesFichesPaieRoute } from '@/features/workspace';

export default MesFichesPaieRoute;
