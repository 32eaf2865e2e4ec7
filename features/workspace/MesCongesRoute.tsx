import { MesCongesScreen } from './MesCongesScreen';

/** The route component every staff portal's route file of this name exports. */
export function MesCongesRoute() {
  return <MesCongesScreen />;
}
