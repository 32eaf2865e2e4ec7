/*
 * Shows the school-life office's heading, then a hub of tiles limited to three sections. The
 * heading waits for the summary query; the hub takes its role from the signed-in user.
 */
import { useAuth, type Role } from '@/core/auth';
import { formatServerNumber } from '@/core/money';
import { PortalHub } from '@/shell/PortalHub';
import { QueryView } from '@/shell/patterns';
import { Screen, Subtitle, Title } from '@/ui';

import { useVieScolaireQuery } from './dashboard';

const HUB_SECTIONS = ['Discipline & conduite', 'Dossiers élèves', 'Relances & signalements'];
// Screens the portal's own tabs and header already reach.
const HUB_EXCLUDED = [
  'dashboard',
  'presences-dashboard',
  'presences-liste',
  'presences-bilan',
  'vie-scolaire',
  'profil',
];

/** The "Vie scolaire" tab: the school year, the head count and the server menu's school-life tiles. */
export function VieScolaireScreen() {
  // A missing user or an empty role falls back to 'educateur' for the hub below.
  const { user } = useAuth();
  const query = useVieScolaireQuery();
  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(data) => {
        const total = data.eleves_count;
        // The plural starts at 2: a count of 0 or 1, a missing one and an unreadable one (NaN) all
        // take "élève".
        const many = typeof total === 'number' && Number.isFinite(total) && total > 1;
        return (
          <Screen>
            <Title>Bureau vie scolaire</Title>
            <Subtitle>
              {`${data.annee?.libelle || 'Année en cours'} · ${formatServerNumber(total, '0')} ${many ? 'élèves' : 'élève'}`}
            </Subtitle>
            <PortalHub
              role={(user?.role || 'educateur') as Role}
              onlySections={HUB_SECTIONS}
              excludeScreens={HUB_EXCLUDED}
            />
          </Screen>
        );
      }}
    </QueryView>
  );
}
