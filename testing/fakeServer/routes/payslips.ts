import type { FakeSchoolServer } from '../FakeSchoolServer';
import { francs, pdfReply } from '../documents';
import { failure, ok } from '../reply';
import { staffOfUser } from '../staff';
import type { FakeState, FakeUser } from '../state';
import { payrollOf, type FakeFiche } from './payroll';

/** What the staff member sees of a payslip the accountant drew up. */
export type FakeFichePaie = {
  id: number;
  mois: string;
  statut: string;
  salaire_net: number | string | null;
  salaire_brut: number | string | null;
};

/**
 * The signed-in person's payslips once validated, read from the accountant's payroll: a slip still in draft is
 * not shown, and one the accountant pays turns "Payée" here too.
 */
export function fichesPaie(state: FakeState, user: FakeUser | null): FakeFiche[] {
  const member = staffOfUser(user?.id);
  if (!member) return [];
  return payrollOf(state)
    .fiches.filter(
      (f) =>
        (f.statut === 'validee' || f.statut === 'payee') &&
        (member.enseignant_id !== null
          ? f.enseignant_id === member.enseignant_id
          : f.personnel_id === member.personnel_id),
    )
    .sort((a, b) => b.mois.localeCompare(a.mois));
}

const shown = (fiche: FakeFiche): FakeFichePaie => ({
  id: fiche.id,
  mois: fiche.mois,
  statut: fiche.statut,
  salaire_net: fiche.amounts.salaire_net ?? null,
  salaire_brut: fiche.amounts.salaire_brut ?? null,
});

/** The staff member's validated and paid payslips, each with its PDF. */
export function payslipRoutes(server: FakeSchoolServer): void {
  server.route('GET', 'me/fiches-paie', ({ state, user }) =>
    ok({ fiches: fichesPaie(state, user).map(shown) }),
  );
  server.route('GET', 'me/fiches-paie/:id/pdf', ({ params, state, user }) => {
    const fiche = fichesPaie(state, user).find((f) => String(f.id) === params.id);
    if (!fiche) return failure(404, 'Fiche introuvable.');
    return pdfReply(`fiche-paie-${fiche.mois}.pdf`, `Fiche de paie ${fiche.mois}`, [
      `Salarié : ${user!.prenom} ${user!.nom}`,
      `Salaire net : ${francs(fiche.amounts.salaire_net)}`,
    ]);
  });
}
