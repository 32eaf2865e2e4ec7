/*
 * Gives the sign-in routes their shared layout and their error boundary.
 */
import { AuthLayout } from '@/features/auth/AuthLayout';

export default AuthLayout;
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
