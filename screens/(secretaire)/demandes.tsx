/*
 * Mounts SecretaireDemandesScreen, which shares its module with the archives and pupils lists.
 */
import { SecretaireDemandesScreen } from '@/features/school-life/frontOffice/FrontOfficeListScreen';

export default SecretaireDemandesScreen;
