/*
 * Lists and downloads through the accountant's endpoint, although the portal is the cashier's.
 */
import { DossiersElevesScreen } from '@/features/workspace';

const PIECES = 'comptable/dossiers-eleves';

export default function CaissiereDossiersElevesScreen() {
  return <DossiersElevesScreen endpoint={PIECES} downloadPathPrefix={PIECES} />;
}
