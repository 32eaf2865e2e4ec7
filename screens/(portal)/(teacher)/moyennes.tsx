/*
 * Mounts TeacherMoyennesScreen from the teacher feature as the route, without any props.
 */
import { TeacherMoyennesScreen } from '@/features/teacher/TeacherMoyennesScreen';

export default TeacherMoyennesScreen;
