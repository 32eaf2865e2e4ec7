/*
 * Makes the front office's admission dashboard the page of this route.
 */
import { AdmissionDashboardScreen } from '@/features/school-life/frontOffice/FrontOfficeDashboardScreen';

export default AdmissionDashboardScreen;
