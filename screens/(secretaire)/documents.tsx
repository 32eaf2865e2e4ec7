/*
 * Mounts SecretaireDocumentsScreen from the front-office module as the route component itself.
 */
import { SecretaireDocumentsScreen } from '@/features/school-life/frontOffice/DocumentsScreen';

export default SecretaireDocumentsScreen;
