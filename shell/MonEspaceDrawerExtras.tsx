import type { Href } from 'expo-router';
import { View } from 'react-native';

import type { Role } from '@/core/auth/types';
import { portalGroupForRole } from '@/core/roles';
import type { IconName } from '@/ui';

import { DrawerRow } from './DrawerRow';
import { portalDeclaresRoute } from './navigation';

export type MonEspaceDrawerExtrasProps = {
  role: Role | null | undefined;
  caps: { can_manage_operations?: boolean | null };
  navigate: (href: Href) => void;
};

type ExtraRow = { label: string; icon: IconName; href: Href };

function extraRows(role: Role | null | undefined, caps: MonEspaceDrawerExtrasProps['caps']): ExtraRow[] {
  const group = portalGroupForRole(role, caps);
  const family = role === 'parent' || role === 'eleve';
  const groupRoute = (route: string): Href | null =>
    group && portalDeclaresRoute(group, route) ? (`/${group}/${route}` as Href) : null;

  const rows: (ExtraRow | null)[] = [];
  const add = (label: string, icon: IconName, href: Href | null) => {
    rows.push(href ? { label, icon, href } : null);
  };
  add('Mes messages', 'chatbubble-outline', groupRoute('messages'));
  if (role === 'parent') add('Mes rendez-vous', 'calendar-outline', '/(portal)/(parent)/rendez-vous');
  if (role === 'eleve') add('Mes rendez-vous', 'calendar-outline', '/(portal)/(student)/rendez-vous');
  if (role === 'eleve' || role === 'enseignant') add('Apprentissage', 'book-outline', '/apprentissage');
  add('Ma fiche de poste', 'document-text-outline', groupRoute('fiche-poste'));
  add('Mes fiches de paie', 'cash-outline', groupRoute('mes-fiches-paie'));
  if (!family) add('Mes performances', 'stats-chart-outline', groupRoute('mes-performances'));
  add('Idées', 'bulb-outline', '/(feedback)/idees');
  add('Améliorations', 'trending-up-outline', '/(feedback)/ameliorations');
  return rows.filter((row): row is ExtraRow => row !== null);
}

/** The drawer's fixed personal rows, under the server's "Mon espace" section. */
export function MonEspaceDrawerExtras({ role, caps, navigate }: MonEspaceDrawerExtrasProps) {
  return (
    <View>
      {extraRows(role, caps).map((row) => (
        <DrawerRow key={row.label} icon={row.icon} label={row.label} onPress={() => navigate(row.href)} />
      ))}
    </View>
  );
}
