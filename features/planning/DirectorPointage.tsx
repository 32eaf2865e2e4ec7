/*
 * Configures the shared list screen for the day's clock-ins: the key and path come from
 * `./pointage`, and three candidate field names are passed for the row heading.
 */
import { GenericListScreen } from '@/shell/GenericListScreen';

import { pointageJourKey, pointageJourPath } from './pointage';

const HEADING_KEYS = ['enseignant', 'nom', 'nom_complet'] as const;

/** Today's clock-ins, as the server lists them. */
export function DirectorPointage() {
  return (
    <GenericListScreen
      title="Pointage du jour"
      subtitle="Présence des enseignants"
      queryKey={pointageJourKey}
      path={pointageJourPath}
      empty="Aucun pointage enregistré aujourd'hui."
      primaryKeys={HEADING_KEYS}
    />
  );
}
