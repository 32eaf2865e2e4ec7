/*
 * Makes PortalLayout the frame around the nested role groups, with RouteErrorBoundary as fallback.
 */
import { PortalLayout } from '@/shell/PortalLayout';

export default PortalLayout;
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
