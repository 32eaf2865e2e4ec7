/*
 * Mounts SecretaireElevesScreen, which shares its module with the archives and requests lists.
 */
import { SecretaireElevesScreen } from '@/features/school-life/frontOffice/FrontOfficeListScreen';

export default SecretaireElevesScreen;
