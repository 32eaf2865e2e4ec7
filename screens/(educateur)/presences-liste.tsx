/*
 * Routes to the school-life attendance list screen, exported here as is.
 */
import { PresencesListeScreen } from '@/features/school-life/PresencesListeScreen';

export default PresencesListeScreen;
