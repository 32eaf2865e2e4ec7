/*
 * Mounts the teacher's class list; the classe/[id] route opens one of them.
 */
import { TeacherClassesScreen } from '@/features/teacher/TeacherClassesScreen';

export default TeacherClassesScreen;
