import { PORTAL_LIST, PORTALS, type PortalId, type PortalScreen, type PortalEntry } from '@/core/portals';
import type { IconName } from '@/ui';

/** A tab of a portal's tab bar, as the tab layout draws it. */
export type PortalTabView = PortalScreen & { icon: IconName };

/** A portal's route under the drawer of "(portal)": "(teacher)" for "(portal)/(teacher)". */
export function drawerScreenName(portal: PortalEntry): string {
  return portal.group.slice(portal.group.lastIndexOf('/') + 1);
}

/** The portals the drawer frames, in drawer order, each with its drawer title. */
export const DRAWER_PORTALS: readonly { name: string; title: string }[] = PORTAL_LIST.filter(
  (portal) => portal.frame === 'drawer',
).map((portal) => ({ name: drawerScreenName(portal), title: portal.label }));

/**
 * A portal's tabs in tab order. Typed from the table itself, so a tab whose icon is no glyph of the icon
 * font does not compile.
 */
export function portalTabs(id: PortalId): readonly PortalTabView[] {
  const tabs: readonly PortalTabView[] = PORTALS[id].tabs;
  return tabs;
}
