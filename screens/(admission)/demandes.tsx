/*
 * Serves the admission requests list, from the shared front office lists.
 */
import { AdmissionDemandesScreen } from '@/features/school-life/frontOffice/FrontOfficeListScreen';

export default AdmissionDemandesScreen;
