/*
 * Makes CaissiereLayout the cashier group's frame and RouteErrorBoundary its error fallback.
 */
import { CaissiereLayout } from '@/features/cash/CaissiereLayout';

export default CaissiereLayout;
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
