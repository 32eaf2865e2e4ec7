/*
 * Mounts TeacherClasseVeilleScreen for one class, without passing the id as a prop.
 */
import { TeacherClasseVeilleScreen } from '@/features/teacher/TeacherClasseVeilleScreen';

export default TeacherClasseVeilleScreen;
