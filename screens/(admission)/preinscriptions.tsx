/*
 * Serves the pre-registrations list, from the shared front office lists module.
 */
import { AdmissionPreinscriptionsScreen } from '@/features/school-life/frontOffice/FrontOfficeListScreen';

export default AdmissionPreinscriptionsScreen;
