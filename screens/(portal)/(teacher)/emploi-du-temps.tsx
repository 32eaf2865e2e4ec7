/*
 * Mounts TeacherScheduleScreen, a dedicated screen rather than the student's generic list.
 */
import { TeacherScheduleScreen } from '@/features/teacher/TeacherScheduleScreen';

export default TeacherScheduleScreen;
