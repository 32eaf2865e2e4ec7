import { PortalTabsLayout } from '@/shell/PortalTabsLayout';

/** The cash-desk portal: cashiers only, four tabs under the drawer's global header. */
export function CaissiereLayout() {
  return <PortalTabsLayout portal="caissiere" />;
}
