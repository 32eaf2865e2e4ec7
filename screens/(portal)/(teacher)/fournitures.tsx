/*
 * Mounts TeacherFournituresScreen; supplies by class are shown by the fournitures-classe route.
 */
import { TeacherFournituresScreen } from '@/features/teacher/TeacherFournituresScreen';

export default TeacherFournituresScreen;
