/*
 * Mounts the teacher's dashboard from the teacher feature, with nothing configured here.
 */
import { TeacherDashboardScreen } from '@/features/teacher/TeacherDashboardScreen';

export default TeacherDashboardScreen;
