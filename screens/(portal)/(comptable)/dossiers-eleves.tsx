/*
 * Uses one path both as list endpoint and as prefix for the downloads.
 */
import { DossiersElevesScreen } from '@/features/workspace';

const PIECES = 'comptable/dossiers-eleves';

export default function ComptableDossiersElevesScreen() {
  return <DossiersElevesScreen endpoint={PIECES} downloadPathPrefix={PIECES} />;
}
