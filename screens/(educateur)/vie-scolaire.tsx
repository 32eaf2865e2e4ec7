/*
 * Routes to the main school-life screen, exported here as is.
 */
import { VieScolaireScreen } from '@/features/school-life/VieScolaireScreen';

export default VieScolaireScreen;
