import { PortalTabsLayout } from '@/shell/PortalTabsLayout';

/** The accountant's portal: accountants only, its tabs under the drawer's global header. */
export function ComptableLayout() {
  return <PortalTabsLayout portal="comptable" />;
}
