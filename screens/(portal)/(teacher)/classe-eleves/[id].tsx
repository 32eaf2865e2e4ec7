/*
 * Mounts one class's pupils; the id stays in the route, not in props.
 */
import { TeacherClasseElevesScreen } from '@/features/teacher/TeacherClasseElevesScreen';

export default TeacherClasseElevesScreen;
