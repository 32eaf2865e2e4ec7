import { useRouteId } from '@/shell/patterns';
import { ErrorView } from '@/ui';

import { ParentChildSuivi } from './ParentChildSuivi';

/** A child's full follow-up by its route id; an id that is no whole number above 0 asks nothing. */
export function EnfantDetailScreen() {
  const eleveId = useRouteId();
  if (eleveId === null) return <ErrorView message="Élève introuvable." />;
  return <ParentChildSuivi eleveId={eleveId} />;
}
