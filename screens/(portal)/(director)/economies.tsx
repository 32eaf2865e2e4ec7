/*
 * Renders the accountant's EconomiesList too, but with the director's base.
 */
import { EconomiesList } from '@/features/accounting';

export default function DirectorEconomiesScreen() {
  return <EconomiesList base="director" />;
}
