/*
 * Makes ApprentissageLayout the frame of the learning routes, with RouteErrorBoundary as fallback.
 */
import { ApprentissageLayout } from '@/features/student/learning/ApprentissageLayout';

export default ApprentissageLayout;
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
