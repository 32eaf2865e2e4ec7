/*
 * Mounts StudentProgressionScreen from the student feature as the route, without a wrapper.
 */
import { StudentProgressionScreen } from '@/features/student';

export default StudentProgressionScreen;
