/*
 * Makes SecretaireLayout the secretary group's frame; this group lies outside the portal group.
 */
import { SecretaireLayout } from '@/features/school-life/frontOffice/FrontOfficeLayouts';

export default SecretaireLayout;
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
