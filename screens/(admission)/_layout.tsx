/*
 * Gives the admission routes their shared layout and their error boundary.
 */
import { AdmissionLayout } from '@/features/school-life/frontOffice/FrontOfficeLayouts';

export default AdmissionLayout;
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
