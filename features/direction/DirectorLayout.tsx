import { PortalTabsLayout } from '@/shell/PortalTabsLayout';

/** The direction's portal: its tabs under the drawer's global header, each home button for its own people. */
export function DirectorLayout() {
  return <PortalTabsLayout portal="director" />;
}
