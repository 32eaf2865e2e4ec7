import type { FakeSchoolServer } from '../FakeSchoolServer';
import { ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState } from '../state';
import { collectionState, echeanceRow } from './collection';

export type FakeEcheance = ReturnType<typeof echeanceRow> & { nb_relances_envoyees: number };

type SchedulesState = FakeState & { directorRelances: Record<number, number> };

/** The reminders sent for each instalment line, by line id. */
export function directorRelances(state: FakeState): Record<number, number> {
  return (state as SchedulesState).directorRelances;
}

/** The direction's view of the collection's instalment lines, with the reminders sent for each. */
export function directorEcheances(state: FakeState): FakeEcheance[] {
  const relances = directorRelances(state);
  return collectionState(state).echeances.map((line) => ({
    ...echeanceRow(line),
    nb_relances_envoyees: relances[line.id] ?? 0,
  }));
}

addScenarioHook((state) => {
  // Koffi Koné's and Yao Kouassi's enrolment fees, overdue; Mariam Koné's, settled after one reminder.
  (state as SchedulesState).directorRelances = { 410: 2, 270: 1, 420: 1 };
});

/** The direction's instalment lines, by status, with the totals overdue and to come. */
export function scheduleRoutes(server: FakeSchoolServer): void {
  server.route('GET', 'director/echeances', ({ req, state }) => {
    const now = Date.now();
    const all = directorEcheances(state);
    const overdue = (e: FakeEcheance) => e.reste_a_payer > 0 && new Date(e.date_echeance).getTime() < now;
    const filters: Record<string, (e: FakeEcheance) => boolean> = {
      en_retard: overdue,
      a_venir: (e) => e.reste_a_payer > 0 && !overdue(e),
      soldees: (e) => e.reste_a_payer === 0,
    };
    const keep = filters[req.query.statut ?? ''] ?? (() => true);
    return ok({
      echeances: all.filter(keep),
      totaux: {
        en_retard: all.filter(overdue).reduce((sum, e) => sum + e.reste_a_payer, 0),
        a_venir: all.filter(filters.a_venir).reduce((sum, e) => sum + e.reste_a_payer, 0),
      },
    });
  });
}
