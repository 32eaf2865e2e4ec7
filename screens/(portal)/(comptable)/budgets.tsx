/*
 * Mounts the budget list screen; the sibling [id] route opens one budget.
 */
import { BudgetsScreen } from '@/features/accounting/BudgetsScreen';

export default BudgetsScreen;
