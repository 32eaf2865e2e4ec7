/*
 * Serves the signed-in staff member's performance sheet, looked up by user id, and refuses family
 * roles with a 403. The route only reads the sheets, so they stay as seeded.
 */
import { defineArea } from '../area';
import { FAMILY_ROLES } from '../fields';
import { failure, ok } from '../reply';

/** Each staff account's performance sheet, by user id. */
export type FakePerformances = Record<number, unknown>;

/**
 * Builds new objects on each call, so seeded states share no sheet. Only user 6 has one: its first
 * objective reaches 72 of 90, hence a rate of 80, while the second covers the unmeasured case,
 * with valeur_reelle left out and a null rate.
 */
function seedPerformances(): Record<number, unknown> {
  return {
    6: {
      score: {
        periode_debut: '2026-09-01',
        periode_fin: '2026-09-30',
        score_global: 78,
        niveau: 'satisfaisant',
        plafonne: false,
      },
      objectifs: [
        {
          id: 1,
          libelle: 'Taux de recouvrement',
          valeur_cible: 90,
          valeur_reelle: 72,
          taux_atteinte: 80,
          echeance: '2026-09-30',
          niveau: 'jaune',
        },
        {
          id: 2,
          libelle: 'Clôtures soumises à temps',
          valeur_cible: 20,
          taux_atteinte: null,
          niveau: 'gris',
        },
      ],
      taches: [
        {
          id: 11,
          titre: 'Rapprocher les paiements Wave',
          due_at: '2026-09-10',
          statut: 'en_retard',
          escalade: true,
        },
        { id: 12, titre: 'Archiver les reçus d’août', statut: 'a_faire', escalade: false },
      ],
      contestations_en_cours: [{ id: 5, motif: 'Objectif de recouvrement irréaliste', statut: 'en_examen' }],
    },
  };
}

/**
 * Sent when an account has no sheet: the same four keys as a full one, so the reply keeps its
 * shape.
 */
const EMPTY_PERFORMANCE = { score: null, objectifs: [], taches: [], contestations_en_cours: [] };

/** A staff member's own performance: score, objectives, tasks and disputes. */
export const performanceRoutes = defineArea<FakePerformances>({
  name: 'performances',
  seed: seedPerformances,
  routes: (server, data) => {
    server.route('GET', 'me/performance', ({ state, user }) => {
      if (FAMILY_ROLES.includes(user!.role)) return failure(403, 'Réservé au personnel de l’établissement.');
      return ok(data(state)[user!.id] ?? EMPTY_PERFORMANCE);
    });
  },
});
