/*
 * Makes TeacherLayout the teacher group's frame and RouteErrorBoundary its error fallback.
 */
import { TeacherLayout } from '@/features/teacher/TeacherLayout';

export default TeacherLayout;
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
