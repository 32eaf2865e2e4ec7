/*
 * Mounts the secretary's pre-registration list; the accountant's route uses a different screen.
 */
import { SecretairePreinscriptionsScreen } from '@/features/school-life/frontOffice/FrontOfficeListScreen';

export default SecretairePreinscriptionsScreen;
