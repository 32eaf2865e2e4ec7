/*
 * Wraps FichesPaieScreen in a route component and leaves its props at their defaults.
 */
import { FichesPaieScreen } from '@/features/accounting/FichesPaieScreen';

export default function ComptableFichesPaieRoute() {
  return <FichesPaieScreen />;
}
