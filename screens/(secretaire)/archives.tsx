/*
 * Mounts SecretaireArchivesScreen, one of several list screens exported by the same front-office
 * module.
 */
import { SecretaireArchivesScreen } from '@/features/school-life/frontOffice/FrontOfficeListScreen';

export default SecretaireArchivesScreen;
