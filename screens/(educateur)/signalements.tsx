/*
 * Routes to the educateur's own screen for reports, exported as is.
 */
import { EducateurSignalementsScreen } from '@/features/school-life/EducateurSignalementsScreen';

export default EducateurSignalementsScreen;
