/*
 * Routes to the educateur's own list of summonses, exported as is.
 */
import { EducateurConvocationsScreen } from '@/features/school-life/EducateurConvocationsScreen';

export default EducateurConvocationsScreen;
