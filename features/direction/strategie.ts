/*
 * Reads the strategic dashboard with one GET and gives screens a reply checked against a single
 * nested schema. The small shapes at the top are reused inside it wherever a person, a named item
 * or an exam result occurs. The exported types are derived from the schemas, so a change to a
 * member there reaches the screens at compile time. The hook fetches, parses and leaves the result
 * in the query cache under a key that begins with the director key.
 */
import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  parseReply,
  zBool,
  zId,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';

import { DIRECTOR_KEY } from './dashboard';

/**
 * Already wrapped in `zMaybe`, so the debtors, the pupils at risk and the teachers that use it
 * need no second wrapping.
 */
const Named = zMaybe(zRecord({ prenom: zText, nom: zText }));
const Nom = zMaybe(zRecord({ nom: zText }));
const Exam = zMaybe(zRecord({ total: zNum, taux_pct: zNum }));
/**
 * Stands apart from the large schema because two of its lists share it, and `ValeurAjoutee` is
 * derived from it.
 */
const ValeurAjouteeSchema = zRecord({ enseignant: Named, matiere: Nom, valeur_ajoutee: zNum });

/**
 * The founder's strategic view. Every member may be missing (a missing figure is 0, a missing list empty); a
 * list with an entry that is no record, or a list sent as something else, refuses the reply.
 */
const StrategieSchema = zRecord({
  finances: zMaybe(
    zRecord({
      mois_en_cours: zMaybe(zRecord({ resultat: zNum, beneficiaire: zBool })),
      tresorerie: zMaybe(zRecord({ total: zNum })),
      masse_salariale: zMaybe(zRecord({ total: zNum, ratio_revenus: zNum, sain: zBool })),
    }),
  ),
  recouvrement: zMaybe(
    zRecord({
      total_attendu: zNum,
      total_paye: zNum,
      reste: zNum,
      taux: zNum,
      echeances_en_retard: zMaybe(zRecord({ nombre: zNum, montant: zNum })),
      top_debiteurs: zListField(zRecord({ eleve: Named, classe: Nom, reste: zNum })),
    }),
  ),
  depenses: zMaybe(zRecord({ en_attente: zNum, validees_ce_mois: zNum, lignes_en_depassement: zNum })),
  budget: zMaybe(zRecord({ libelle: zText, consomme_pourcent: zNum, ecart: zNum })),
  pedagogie: zMaybe(
    zRecord({
      moyenne_generale: zNum,
      eleves_en_difficulte: zNum,
      moyennes_par_classe: zListField(zRecord({ classe: Nom, moyenne: zNum })),
      taux_reussite_examens: zMaybe(zRecord({ bepc: Exam, bac: Exam })),
    }),
  ),
  retention: zMaybe(
    zRecord({
      risques: zNum,
      risques_eleves: zNum,
      vve_en_jeu: zNum,
      top_risques: zListField(zRecord({ eleve: Named, churn_score: zNum, vve_eleve: zNum, level: zText })),
    }),
  ),
  valeur_ajoutee_enseignants: zMaybe(
    zRecord({ top: zListField(ValeurAjouteeSchema), a_surveiller: zListField(ValeurAjouteeSchema) }),
  ),
  relance_uplift: zMaybe(
    zRecord({
      segments: zMaybe(
        zRecord({
          paie_sans_relance: zNum,
          sensible_relance: zNum,
          cause_perdue: zNum,
          chien_qui_dort: zNum,
        }),
      ),
    }),
  ),
  finance_academie_lead_lag: zMaybe(
    zRecord({
      statut: zText,
      raison: zText,
      nb_eleves_observes: zNum,
      trimestre_precedent: zText,
      trimestre_actuel: zText,
      finance_precede_pedagogie: zMaybe(
        zRecord({ taux_baisse_chez_stresses: zNum, taux_baisse_chez_non_stresses: zNum }),
      ),
      pedagogie_precede_finance: zMaybe(
        zRecord({ taux_apparition_stress_apres_baisse: zNum, taux_apparition_stress_sans_baisse: zNum }),
      ),
    }),
  ),
  gouvernance_alertes: zMaybe(
    zRecord({
      score_financier: zMaybe(zRecord({ score: zNum })),
      alertes_financieres_critiques: zNum,
      alertes_pointage_non_traitees: zNum,
      alertes_financieres: zListField(zRecord({ id: zId, titre: zText, message: zText })),
    }),
  ),
});

export type Strategie = Reply<typeof StrategieSchema>;
/**
 * The absent case is removed here, so a caller must check that the block is present before passing
 * it on as a `LeadLag`.
 */
export type LeadLag = NonNullable<Strategie['finance_academie_lead_lag']>;
export type ValeurAjoutee = Reply<typeof ValeurAjouteeSchema>;

export function useStrategieQuery() {
  return useQuery({
    queryKey: [...DIRECTOR_KEY, 'strategique'],
    // An error thrown by the request or by the parse rejects this promise, and React Query turns
    // that into the query's error state.
    queryFn: async () => {
      const reply: unknown = await apiGet('director/dashboard/strategique');
      // A null reply is parsed as `{}`, which gives a board with its members missing. Only null is
      // replaced: anything else reaches the schema as received.
      return parseReply(StrategieSchema, reply === null ? {} : reply);
    },
  });
}
