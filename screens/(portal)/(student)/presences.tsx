/*
 * Mounts StudentPresencesScreen from the student feature; nothing is configured in the route.
 */
import { StudentPresencesScreen } from '@/features/student';

export default StudentPresencesScreen;
