import { PortalTabsLayout } from '@/shell/PortalTabsLayout';

/** The teacher portal: guarded for teachers, its own tabs under the drawer's global header. */
export function TeacherLayout() {
  return <PortalTabsLayout portal="teacher" />;
}
