/*
 * Mounts BudgetDetailScreen for one id, which this route does not pass on itself.
 */
import { BudgetDetailScreen } from '@/features/accounting/BudgetDetailScreen';

export default BudgetDetailScreen;
