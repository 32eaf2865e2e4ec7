import { PortalGuardLayout } from '@/shell/PortalTabsLayout';

export default function ComptableLayout() {
  return <PortalGuardLayout portal="comptable" />;
}
