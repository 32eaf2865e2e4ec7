import { ExpenseRequestScreen } from './ExpenseRequestScreen';

/** The route component every staff portal's route file of this name exports. */
export function DemandesDepenseRoute() {
  return <ExpenseRequestScreen />;
}
