import { PortalTabsLayout } from '@/shell/PortalTabsLayout';

import { useRollCallReplay } from './offline/useRollCallReplay';

function RollCallReplay() {
  useRollCallReplay();
  return null;
}

/** The teacher portal: guarded for teachers, its own tabs under the drawer's global header. */
export function TeacherLayout() {
  return <PortalTabsLayout portal="teacher" background={<RollCallReplay />} />;
}
