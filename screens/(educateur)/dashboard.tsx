/*
 * Makes the educateur's school-life dashboard the page of this route.
 */
import { EducateurDashboardScreen } from '@/features/school-life/EducateurDashboardScreen';

export default EducateurDashboardScreen;
