/*
 * Mounts TeacherEvaluationsScreen; the grades of an evaluation have a route of their own.
 */
import { TeacherEvaluationsScreen } from '@/features/teacher/TeacherEvaluationsScreen';

export default TeacherEvaluationsScreen;
