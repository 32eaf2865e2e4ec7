/*
 * Mounts one class's conduct screen; the class id is not passed as a prop.
 */
import { TeacherClasseConduiteScreen } from '@/features/teacher/TeacherClasseConduiteScreen';

export default TeacherClasseConduiteScreen;
