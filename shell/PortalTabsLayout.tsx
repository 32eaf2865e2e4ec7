import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, Tabs } from 'expo-router';
import type { ReactNode } from 'react';

import { useAuth } from '@/core/auth';
import { PORTALS, tabShownTo, type PortalEntry, type PortalId } from '@/core/portals';
import { PortalInsetProvider, colors } from '@/ui';

import { PortalGuard } from './PortalGuard';
import { PortalHeaderActions } from './PortalHeaderActions';
import { portalTabs } from './portals';
import { screenWithBoundary } from './RouteErrorBoundary';

/**
 * A portal's guard and bottom tabs, from its table entry. Every route of the group is declared, as a tab or
 * as a route without a tab button, so none ever shows up in the tab bar by itself. A drawer portal's tabs sit
 * under the drawer's global header and draw none of their own; a portal at the root draws the native header,
 * with the route's title and the bell and profile buttons.
 */
export function PortalTabsLayout({ portal, background }: { portal: PortalId; background?: ReactNode }) {
  const entry: PortalEntry = PORTALS[portal];
  const { user } = useAuth();
  const ownHeader = entry.frame === 'root';
  const tabs = (
    <Tabs
      backBehavior={entry.backBehavior}
      screenLayout={screenWithBoundary}
      screenOptions={{
        headerShown: ownHeader,
        headerRight: ownHeader ? () => <PortalHeaderActions group={portal} /> : undefined,
        headerRightContainerStyle: ownHeader ? { paddingRight: 16 } : undefined,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textMuted,
      }}
    >
      {portalTabs(portal).map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: ({ color, size }) => <Ionicons name={tab.icon} color={color} size={size} />,
            // A button kept from this account stays a registered route, still open by its path.
            ...(tabShownTo(tab, user) ? {} : { href: null }),
          }}
        />
      ))}
      {entry.hidden.map(({ name, title }) => (
        <Tabs.Screen key={name} name={name} options={{ title, href: null }} />
      ))}
    </Tabs>
  );
  return (
    <PortalGuard portal={portal}>
      {/* Work the portal runs while it is open, for admitted users only (the teacher's roll-call replay). */}
      {background}
      {/* Under the native header the screens leave the top inset to it, as under the drawer's header. */}
      {ownHeader ? <PortalInsetProvider>{tabs}</PortalInsetProvider> : tabs}
    </PortalGuard>
  );
}

/** The layout of a portal whose tabs are still to come: its guard over a plain stack. */
export function PortalGuardLayout({ portal }: { portal: PortalId }) {
  return (
    <PortalGuard portal={portal}>
      <Stack screenOptions={{ headerShown: false }} screenLayout={screenWithBoundary} />
    </PortalGuard>
  );
}
