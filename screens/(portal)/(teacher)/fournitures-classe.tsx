/*
 * Mounts the per-class supplies screen, whose path carries no class id segment.
 */
import { TeacherFournituresClasseScreen } from '@/features/teacher/TeacherFournituresClasseScreen';

export default TeacherFournituresClasseScreen;
