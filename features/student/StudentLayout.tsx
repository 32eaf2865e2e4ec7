import { PortalTabsLayout } from '@/shell/PortalTabsLayout';

/** The pupil portal: guarded for pupils, its own tabs under the drawer's global header. */
export function StudentLayout() {
  return <PortalTabsLayout portal="student" />;
}
