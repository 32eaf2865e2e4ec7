import { PortalLayout } from '@/shell/PortalLayout';

export default PortalLayout;
