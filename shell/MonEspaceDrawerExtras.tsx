/*
 * Builds the personal rows of the drawer from the role and its portal, and reports a press through
 * `navigate`. `extraRows` decides which rows exist and where they lead; the component only draws
 * them in that order. Closing the drawer and pushing the route are left to the caller.
 */
import type { Href } from 'expo-router';
import { View } from 'react-native';

import type { Role } from '@/core/auth/types';
import { portalOfRole } from '@/core/portals';
import { declaredRouteHref, routes } from '@/core/routes';
import type { IconName } from '@/ui';

import { DrawerRow } from './DrawerRow';

export type MonEspaceDrawerExtrasProps = {
  role: Role | null | undefined;
  caps: { can_manage_operations?: boolean | null };
  navigate: (href: Href) => void;
};

/**
 * The label is also the React key of the row, so two rows must not share one.
 */
type ExtraRow = { label: string; icon: IconName; href: Href };

function extraRows(role: Role | null | undefined, caps: MonEspaceDrawerExtrasProps['caps']): ExtraRow[] {
  const portal = portalOfRole(role, caps);
  const family = role === 'parent' || role === 'eleve';
  // A row whose route its portal does not declare is left out rather than leading nowhere.
  const groupRoute = (route: string): Href | null => declaredRouteHref(portal, route);

  const rows: (ExtraRow | null)[] = [];
  // Accepts a missing href so that the calls below read as a plain list; the null it pushes is
  // filtered out at the end. The order of the calls is the order on screen.
  const add = (label: string, icon: IconName, href: Href | null) => {
    rows.push(href ? { label, icon, href } : null);
  };
  add('Mes messages', 'chatbubble-outline', groupRoute('messages'));
  if (family) add('Mes rendez-vous', 'calendar-outline', groupRoute('rendez-vous'));
  // Unlike the rows around it, this one leads to a shared route, so the role alone decides and no
  // portal declaration is looked up.
  if (role === 'eleve' || role === 'enseignant') add('Apprentissage', 'book-outline', routes.apprentissage);
  add('Ma fiche de poste', 'document-text-outline', groupRoute('fiche-poste'));
  add('Mes fiches de paie', 'cash-outline', groupRoute('mes-fiches-paie'));
  // A null role passes this test as well; the row then depends on `groupRoute` finding a declared
  // route.
  if (!family) add('Mes performances', 'stats-chart-outline', groupRoute('mes-performances'));
  add('Idées', 'bulb-outline', routes.feedback.idees);
  add('Améliorations', 'trending-up-outline', routes.feedback.ameliorations);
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
