import { PortalTabsLayout } from '@/shell/PortalTabsLayout';

/** The parent portal: guarded for parents, its own tabs under the drawer's global header. */
export function ParentLayout() {
  return <PortalTabsLayout portal="parent" />;
}
