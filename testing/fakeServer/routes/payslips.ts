import type { FakeSchoolServer } from '../FakeSchoolServer';
import { francs, pdfReply } from '../documents';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState } from '../state';

export type FakeFichePaie = {
  id: number;
  user_id: number;
  mois: string;
  statut: string;
  salaire_net: number | string | null;
  salaire_brut: number | string | null;
};

type PayslipState = FakeState & { fichesPaie: FakeFichePaie[] };

export function fichesPaie(state: FakeState): FakeFichePaie[] {
  return (state as PayslipState).fichesPaie;
}

addScenarioHook((state) => {
  (state as PayslipState).fichesPaie = [
    { id: 12, user_id: 3, mois: '2026-03', statut: 'payee', salaire_net: 245000.6, salaire_brut: '300000' },
    { id: 11, user_id: 3, mois: '2026-02', statut: 'validee', salaire_net: null, salaire_brut: 300000 },
  ];
});

/** The staff member's validated and paid payslips, each with its PDF. */
export function payslipRoutes(server: FakeSchoolServer): void {
  server.route('GET', 'me/fiches-paie', ({ state, user }) =>
    ok({
      fiches: fichesPaie(state)
        .filter((f) => f.user_id === user?.id)
        .map(({ user_id: _u, ...f }) => f),
    }),
  );
  server.route('GET', 'me/fiches-paie/:id/pdf', ({ params, state, user }) => {
    const fiche = fichesPaie(state).find((f) => String(f.id) === params.id && f.user_id === user?.id);
    if (!fiche) return failure(404, 'Fiche introuvable.');
    return pdfReply(`fiche-paie-${fiche.mois}.pdf`, `Fiche de paie ${fiche.mois}`, [
      `Salarié : ${user!.prenom} ${user!.nom}`,
      `Salaire net : ${francs(fiche.salaire_net)}`,
    ]);
  });
}
