import type { FakeSchoolServer } from '../FakeSchoolServer';
import { ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState } from '../state';

export type FakeEcheance = {
  id: number;
  eleve: { prenom: string; nom: string };
  classe: { nom: string };
  libelle: string;
  date_echeance: string;
  reste_a_payer: number;
  nb_relances_envoyees: number;
};

type SchedulesState = FakeState & { directorEcheances: FakeEcheance[] };

export function directorEcheances(state: FakeState): FakeEcheance[] {
  return (state as SchedulesState).directorEcheances;
}

addScenarioHook((state) => {
  (state as SchedulesState).directorEcheances = [
    {
      id: 1,
      eleve: { prenom: 'Awa', nom: 'Konan' },
      classe: { nom: '6e A' },
      libelle: 'Tranche 1',
      date_echeance: '2020-03-05',
      reste_a_payer: 50000,
      nb_relances_envoyees: 2,
    },
    {
      id: 2,
      eleve: { prenom: 'Moussa', nom: 'Traoré' },
      classe: { nom: '6e A' },
      libelle: 'Tranche 2',
      date_echeance: '2099-01-10',
      reste_a_payer: 30000,
      nb_relances_envoyees: 0,
    },
    {
      id: 3,
      eleve: { prenom: 'Fanta', nom: 'Diarra' },
      classe: { nom: '5e B' },
      libelle: 'Tranche 1',
      date_echeance: '2020-01-10',
      reste_a_payer: 0,
      nb_relances_envoyees: 1,
    },
  ];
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
