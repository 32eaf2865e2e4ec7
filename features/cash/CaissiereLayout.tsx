import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';

import { RequireAuth } from '@/core/auth';
import { colors, type IconName } from '@/ui';

const TABS: readonly (readonly [route: string, title: string, icon: IconName])[] = [
  ['dashboard', 'Accueil', 'home-outline'],
  ['paiements', 'Paiements', 'card-outline'],
  ['eleves', 'Élèves', 'people-outline'],
  ['profil', 'Profil', 'person-outline'],
];

/**
 * Routes without a tab, in declaration order. Every route file of the group is declared here, so none ever
 * shows up in the tab bar by itself; a route is added here with its file.
 */
const HIDDEN_ROUTES: readonly (readonly [route: string, title: string])[] = [
  ['notifications', 'Notifications'],
  ['eleves/[id]', 'Fiche financière'],
  ['nouveau-paiement', 'Nouveau paiement'],
  ['cloture-caisse', 'Clôture caisse'],
  ['messages', 'Messages'],
  ['fiche-poste', 'Ma fiche de poste'],
  ['mes-performances', 'Mes performances'],
  ['wave', 'Paiements Wave'],
];

/** The cash-desk portal: cashiers only, four tabs under the drawer's global header. */
export function CaissiereLayout() {
  return (
    <RequireAuth roles={['caissiere']}>
      <Tabs
        // A file opened from the list goes back to the list, not to the first tab.
        backBehavior="history"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.textMuted,
        }}
      >
        {TABS.map(([route, title, icon]) => (
          <Tabs.Screen
            key={route}
            name={route}
            options={{
              title,
              tabBarIcon: ({ color, size }) => <Ionicons name={icon} color={color} size={size} />,
            }}
          />
        ))}
        {HIDDEN_ROUTES.map(([route, title]) => (
          <Tabs.Screen key={route} name={route} options={{ title, href: null }} />
        ))}
      </Tabs>
    </RequireAuth>
  );
}
