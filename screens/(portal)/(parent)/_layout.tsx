/*
 * Makes ParentLayout the parent group's frame and RouteErrorBoundary its error fallback.
 */
import { ParentLayout } from '@/features/family/ParentLayout';

export default ParentLayout;
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
