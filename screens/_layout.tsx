/*
 * Makes RootLayout the frame of the whole route tree, with RouteErrorBoundary as fallback.
 */
import { RootLayout } from '@/shell/RootLayout';

export default RootLayout;
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
