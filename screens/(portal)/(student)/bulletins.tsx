/*
 * Mounts StudentBulletinsScreen from the student feature; the route holds no logic.
 */
import { StudentBulletinsScreen } from '@/features/student';

export default StudentBulletinsScreen;
