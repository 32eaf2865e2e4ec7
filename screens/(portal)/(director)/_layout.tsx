import { PortalGuardLayout } from '@/shell/PortalTabsLayout';

export default function DirectorLayout() {
  return <PortalGuardLayout portal="director" />;
}
