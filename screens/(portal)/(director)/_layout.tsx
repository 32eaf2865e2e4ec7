/*
 * Makes DirectorLayout the director group's frame and RouteErrorBoundary its error fallback.
 */
import { DirectorLayout } from '@/features/direction';

export default DirectorLayout;
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
