/*
 * Gives the educateur routes their shared layout and their error boundary.
 */
import { EducateurLayout } from '@/features/school-life/EducateurLayout';

export default EducateurLayout;
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
