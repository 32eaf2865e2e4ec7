/*
 * Mounts the secretary's dashboard from the front-office module, with no props passed.
 */
import { SecretaireDashboardScreen } from '@/features/school-life/frontOffice/FrontOfficeDashboardScreen';

export default SecretaireDashboardScreen;
