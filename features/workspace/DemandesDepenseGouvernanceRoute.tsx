import { ExpenseRequestGovernanceScreen } from './ExpenseRequestGovernanceScreen';

/** The route component every staff portal's route file of this name exports. */
export function DemandesDepenseGouvernanceRoute() {
  return <ExpenseRequestGovernanceScreen />;
}
