import { PortalGuardLayout } from '@/shell/PortalTabsLayout';

export default function StudentLayout() {
  return <PortalGuardLayout portal="student" />;
}
