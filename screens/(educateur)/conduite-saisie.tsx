/*
 * Routes to the school-life screen for entering conduct, exported as is.
 */
import { ConduiteSaisieScreen } from '@/features/school-life/ConduiteSaisieScreen';

export default ConduiteSaisieScreen;
