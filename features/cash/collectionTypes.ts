/** Records of the collection follow-up screens, with the server's field names: each read by its schema. */
import { z, zBool, zId, zListField, zMaybe, zNum, zRecord, zText, type Reply } from '@/core/api';

import { GRILLE_FRAIS_FIELDS, NomSchema, RECOUVREMENT_PAR_STATUT_FIELDS } from './types';

/**
 * Plain fields rather than a schema, so they can be spread into larger records: ImpayeRowSchema
 * adds an id to them, the finance rows use them as they are.
 */
const EleveStatutFields = {
  prenom: zText,
  nom: zText,
  statut_eleve: zText,
  statut_eleve_libelle: zText,
};

/** A row of GET "comptable/impayes". */
export const ImpayeRowSchema = zRecord({
  eleve: zMaybe(zRecord({ ...EleveStatutFields, id: zId })),
  classe: NomSchema,
  statut_eleve_libelle: zText,
  reste_a_payer: zNum,
});
export type ImpayeRow = Reply<typeof ImpayeRowSchema>;

/** The count and total beside a list (absent when the reply is the bare list). */
export const ListeTotauxSchema = zMaybe(zRecord({ nb: zNum, total_reste: zNum }));

/** A row of GET "comptable/absents-debiteurs": flat, the class as its name. */
export const AbsentDebiteurRowSchema = zRecord({
  eleve_id: zId,
  prenom: zText,
  nom: zText,
  matricule: zText,
  classe: zText,
  statut_eleve: zText,
  reste: zNum,
  presence: zMaybe(zRecord({ label: zText, detail: zText })),
  parent_nom: zText,
  parent_tel: zText,
  derniere_relance: zText,
});
export type AbsentDebiteurRow = Reply<typeof AbsentDebiteurRowSchema>;

/** An attendance record of GET "comptable/presences" (read by the shared module list). */
/** A row of GET "comptable/presences". */
export const StatutPresenceRowSchema = zRecord({
  id: zId,
  eleve: zMaybe(zRecord({ prenom: zText, nom: zText })),
  classe: NomSchema,
  statut: zText,
  date: zText,
});
export type StatutPresenceRow = Reply<typeof StatutPresenceRowSchema>;

export const EcheanceSchema = zRecord({
  id: zId,
  eleve: zMaybe(zRecord({ prenom: zText, nom: zText })),
  classe: NomSchema,
  libelle: zText,
  date_echeance: zText,
  reste_a_payer: zNum,
});
export type Echeance = Reply<typeof EcheanceSchema>;

/**
 * Reads only the totals of the schedule reply; the rows have their own EcheanceSchema. Both the
 * reply and its totaux may be absent, so readers need a fallback at each level.
 */
export const EcheancesTotauxSchema = zMaybe(
  zRecord({ totaux: zMaybe(zRecord({ en_retard: zNum, a_venir: zNum })) }),
);

/**
 * The entries of tranches are left as unknown: the list can be counted, but code that looks inside
 * an entry must check its shape first.
 */
export const PlanPaiementSchema = zRecord({
  id: zId,
  nom: zText,
  par_defaut: zBool,
  niveau: zMaybe(zRecord({ libelle: zText })),
  description: zText,
  tranches: zListField(z.unknown()),
});
export type PlanPaiement = Reply<typeof PlanPaiementSchema>;

/**
 * mois is a plain z.string(), so a row with a missing or null mois is refused, unlike one that
 * merely lacks a libelle.
 */
export const RecouvrementMoisSchema = zRecord({
  mois: z.string(),
  libelle: zText,
  taux_recouvrement: zNum,
  total_attendu: zNum,
  eleves_en_retard: zNum,
});
export type RecouvrementMois = Reply<typeof RecouvrementMoisSchema>;

export const RecouvrementEleveSchema = zRecord({
  eleve: zMaybe(zRecord({ prenom: zText, nom: zText, statut_eleve: zText })),
  classe: NomSchema,
  statut_mois: zText,
  reste_mois: zNum,
});
export type RecouvrementEleve = Reply<typeof RecouvrementEleveSchema>;

export const RecouvrementMoisReplySchema = zMaybe(
  zRecord({
    libelle: zText,
    total_attendu: zNum,
    total_encaisse: zNum,
    taux_recouvrement: zNum,
    eleves_en_retard: zNum,
    eleves_en_avance: zNum,
  }),
);

/**
 * The intersection with {} accepts any string while keeping 'preinscription' as an editor
 * suggestion. Code that branches on it needs a default case.
 */
export type ReliquatSource = 'preinscription' | (string & {});

/**
 * Adding a code here makes the labels of DecisionWording fail to compile until worded, but not the
 * ORDER list in ReliquatDecisionFields, which would silently leave it out.
 */
export type DecisionCode = 'aucun' | 'accepter_suggestion' | 'reporte' | 'saisir_montant';

/** Body of both previous-year balance decision posts. */
export type ReliquatDecision = {
  decision: DecisionCode;
  observations?: string;
  /**
   * Required whatever the decision, so posts for the other three codes must carry it too.
   */
  confirmer_aucun: boolean;
  /**
   * Both amounts may be omitted or null, and the type does not tie them to 'saisir_montant'. The
   * compiler will not notice an amount missing for that decision.
   */
  montant_reliquat?: number | null;
  confirmation_montant?: number | null;
};

/**
 * One slip covers several payments, listed by id. The type allows an empty paiement_ids and any
 * text as date_depot, so the form has to check both before posting.
 */
export type DepotWaveBody = {
  paiement_ids: number[];
  reference_transaction_wave: string;
  date_depot: string;
  observations?: string;
};

/**
 * The status can arrive on the row, inside eleve, or in both places; the schema keeps the two
 * apart and does not choose between them.
 */
const FinanceImpayeSchema = zRecord({
  ...GRILLE_FRAIS_FIELDS,
  eleve: zMaybe(zRecord(EleveStatutFields)),
  classe: NomSchema,
  statut_eleve: zText,
  statut_eleve_libelle: zText,
  reste_a_payer: zNum,
});
export type FinanceImpaye = Reply<typeof FinanceImpayeSchema>;

/**
 * mode and statut are read as free text, so a value unknown to the app does not make the row fail.
 */
const FinancePaiementSchema = zRecord({
  id: zId,
  eleve: zMaybe(zRecord(EleveStatutFields)),
  classe: NomSchema,
  mode: zText,
  statut: zText,
  montant: zNum,
  date_paiement: zText,
});
export type FinancePaiement = Reply<typeof FinancePaiementSchema>;

/** GET "comptable/finances". */
export const FinancesSchema = zMaybe(
  zRecord({
    recouvrement: zMaybe(
      zRecord({
        ...RECOUVREMENT_PAR_STATUT_FIELDS,
        total_du: zNum,
        total_paye: zNum,
        reste: zNum,
        taux: zNum,
      }),
    ),
    impayes: zListField(FinanceImpayeSchema),
    paiements_recents: zListField(FinancePaiementSchema),
  }),
);
/**
 * Strips the empty reply that zMaybe lets through, so a reader using this type has to supply a
 * fallback object first.
 */
export type FinancesReply = NonNullable<Reply<typeof FinancesSchema>>;

export type PreinscriptionMode = 'wave' | 'especes' | 'virement';

/**
 * The montant key must be present, but null is accepted, so having no amount has to be stated
 * explicitly.
 */
export type PreinscriptionPaiementBody = { montant: number | null; mode: PreinscriptionMode };
