/*
 * Mounts TeacherDevoirsScreen, the teacher's counterpart of the student's devoirs route.
 */
import { TeacherDevoirsScreen } from '@/features/teacher/TeacherDevoirsScreen';

export default TeacherDevoirsScreen;
