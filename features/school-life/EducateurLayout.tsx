import { PortalTabsLayout } from '@/shell/PortalTabsLayout';

/** The school-life portal: éducateurs only, five tabs under the native header with the bell and profile. */
export function EducateurLayout() {
  return <PortalTabsLayout portal="educateur" />;
}
