/*
 * Makes ComptableLayout the accountant group's frame and RouteErrorBoundary its error fallback.
 */
import { ComptableLayout } from '@/features/accounting/ComptableLayout';

export default ComptableLayout;
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
