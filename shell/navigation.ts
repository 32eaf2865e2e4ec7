import { useQuery } from '@tanstack/react-query';
import type { Href } from 'expo-router';

import { apiGet, parseReply, z, zListField, zRecord, zText, type Reply } from '@/core/api';
import type { Role } from '@/core/auth/types';
import { mobileScreenToHref } from '@/core/roles';

// The menu is read leniently, as the frame's own rule says: an entry or a section that is not a record, or a
// list that is not a list, is left out rather than breaking the drawer.
const NavigationItemSchema = zRecord({ key: zText, label: zText, mobile_screen: zText });
const NavigationSectionSchema = zRecord({
  section: zText,
  items: z.catch(zListField(z.catch(z.nullable(NavigationItemSchema), null)), []),
});
const NavigationMenuSchema = z.catch(
  zRecord({ sections: z.catch(zListField(z.catch(z.nullable(NavigationSectionSchema), null)), []) }),
  { sections: [] },
);

/** One entry of the server's menu; an entry without a screen code is never shown. */
export type NavigationItem = Reply<typeof NavigationItemSchema>;
export type NavigationSection = Reply<typeof NavigationSectionSchema>;
/** The reply of GET "me/navigation": which screens the account may open, by section. */
export type NavigationMenu = Reply<typeof NavigationMenuSchema>;

export const navigationKeys = {
  menu: ['me', 'navigation'] as const,
};

const MENU_FRESH_MS = 60_000;

/** The account's server menu; the hub and the drawer read the same cache entry. */
export function usePortalNavigation(enabled = true) {
  return useQuery({
    queryKey: navigationKeys.menu,
    queryFn: async () => parseReply(NavigationMenuSchema, await apiGet('me/navigation')),
    staleTime: MENU_FRESH_MS,
    enabled,
  });
}

/** An entry kept for display, tagged with the label of the section it came from. */
export type MenuEntry = NavigationItem & { mobile_screen: string; section: string };

/**
 * The menu's entries in order, each tagged with its section, keeping those `keep` accepts.
 * A reply whose sections or items are not lists is read as having none, rather than breaking the frame.
 */
export function menuEntries(
  menu: NavigationMenu | null | undefined,
  keep: (item: NavigationItem & { mobile_screen: string }, section: string) => boolean,
): MenuEntry[] {
  const sections = Array.isArray(menu?.sections) ? menu.sections : [];
  const entries: MenuEntry[] = [];
  for (const section of sections) {
    if (!section || !Array.isArray(section.items)) continue;
    const label = typeof section.section === 'string' ? section.section : '';
    for (const item of section.items) {
      if (!item || typeof item.mobile_screen !== 'string' || item.mobile_screen === '') continue;
      const entry = { ...item, mobile_screen: item.mobile_screen };
      if (keep(entry, label)) entries.push({ ...entry, section: label });
    }
  }
  return entries;
}

export type SectionGroup<T> = { section: string; items: T[] };

/** Groups by section label in the order each label first occurs; a label met again joins its first group. */
export function groupBySection<T extends { section: string }>(entries: T[]): SectionGroup<T>[] {
  const groups: SectionGroup<T>[] = [];
  const byLabel = new Map<string, SectionGroup<T>>();
  for (const entry of entries) {
    let group = byLabel.get(entry.section);
    if (!group) {
      group = { section: entry.section, items: [] };
      byLabel.set(entry.section, group);
      groups.push(group);
    }
    group.items.push(entry);
  }
  return groups;
}

export type HubEntry = MenuEntry & { href: Href };

/** The hub's cards: menu entries filtered by section and code, each with the route of the role's portal. */
export function hubEntries(
  menu: NavigationMenu | null | undefined,
  role: Role | string | null | undefined,
  account: { can_manage_operations?: boolean | null } | null | undefined,
  options: { excludeScreens?: readonly string[]; onlySections?: readonly string[] } = {},
): HubEntry[] {
  const { excludeScreens = [], onlySections } = options;
  const entries = menuEntries(
    menu,
    (item, section) =>
      (onlySections === undefined || onlySections.includes(section)) &&
      !excludeScreens.includes(item.mobile_screen),
  );
  const withHref: HubEntry[] = [];
  for (const entry of entries) {
    const href = mobileScreenToHref(role, entry.mobile_screen, account);
    if (href) withHref.push({ ...entry, href });
  }
  return withHref;
}
