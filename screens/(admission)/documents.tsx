/*
 * Hands this route to the admission variant of the documents screen.
 */
import { AdmissionDocumentsScreen } from '@/features/school-life/frontOffice/DocumentsScreen';

export default AdmissionDocumentsScreen;
