/*
 * Makes StudentLayout the student group's frame and RouteErrorBoundary its error fallback.
 */
import { StudentLayout } from '@/features/student';

export default StudentLayout;
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
