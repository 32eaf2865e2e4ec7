import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';

import { RequireAuth } from '@/core/auth';
import { colors, type IconName } from '@/ui';

import { useRollCallReplay } from './offline/useRollCallReplay';

/** The bottom tabs, in tab order. */
const TABS: readonly { name: string; title: string; icon: IconName }[] = [
  { name: 'dashboard', title: 'Accueil', icon: 'home-outline' },
  { name: 'classes', title: 'Classes', icon: 'school-outline' },
  { name: 'profil', title: 'Profil', icon: 'person-outline' },
];

/**
 * Routes reached by links only, in declaration order. Every route file of the group must be listed here or
 * in TABS: the tab navigator would otherwise give it a tab button of its own.
 */
const HIDDEN_ROUTES: readonly { name: string; title: string }[] = [
  { name: 'messages', title: 'Messages' },
  { name: 'notes-hub', title: 'Classes' },
  { name: 'classe/[id]', title: 'Appel' },
  { name: 'classe-hub/[id]', title: 'Classe' },
  { name: 'classe-eleves/[id]', title: 'Mes élèves' },
  { name: 'notifications', title: 'Notifications' },
  { name: 'fiche-poste', title: 'Ma fiche de poste' },
  { name: 'mes-performances', title: 'Mes performances' },
];

/** The teacher portal: guarded for teachers, its own tabs under the drawer's global header. */
export function TeacherLayout() {
  return (
    <RequireAuth roles={['enseignant']}>
      <TeacherTabs />
    </RequireAuth>
  );
}

function TeacherTabs() {
  useRollCallReplay();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textMuted,
      }}
    >
      {TABS.map(({ name, title, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title,
            tabBarIcon: ({ color, size }) => <Ionicons name={icon} color={color} size={size} />,
          }}
        />
      ))}
      {HIDDEN_ROUTES.map(({ name, title }) => (
        <Tabs.Screen key={name} name={name} options={{ title, href: null }} />
      ))}
    </Tabs>
  );
}
