import { PortalGuardLayout } from '@/shell/PortalTabsLayout';

export default function ParentLayout() {
  return <PortalGuardLayout portal="parent" />;
}
