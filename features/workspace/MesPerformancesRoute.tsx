import { MesPerformancesScreen } from './MesPerformancesScreen';

/** The route component every staff portal's "mes-performances" route file exports. */
export function MesPerformancesRoute() {
  return <MesPerformancesScreen />;
}
