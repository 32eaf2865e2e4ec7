/*
 * Serves the admission pupils list, from the shared front office lists.
 */
import { AdmissionElevesScreen } from '@/features/school-life/frontOffice/FrontOfficeListScreen';

export default AdmissionElevesScreen;
