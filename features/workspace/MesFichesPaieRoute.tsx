import { MesFichesPaieScreen } from './MesFichesPaieScreen';

/** The route component every staff portal's route file of this name exports. */
export function MesFichesPaieRoute() {
  return <MesFichesPaieScreen />;
}
