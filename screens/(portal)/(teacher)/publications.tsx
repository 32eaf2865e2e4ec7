/*
 * Mounts TeacherPublicationsScreen from the teacher feature; students have a separate screen.
 */
import { TeacherPublicationsScreen } from '@/features/teacher/TeacherPublicationsScreen';

export default TeacherPublicationsScreen;
