/*
 * Renders the shared EconomiesList with the accountant's base; the director passes another.
 */
import { EconomiesList } from '@/features/accounting/EconomiesList';

export default function ComptableEconomiesScreen() {
  return <EconomiesList base="comptable" />;
}
