/*
 * Builds the runtime schemas for the accounting replies from the core helpers and derives the
 * screen types from the same definitions. Small records are declared first and then nested: an
 * account goes into the balance and result sections, a budget line into a budget, an entry into
 * the journal. Those nested constants are read while the module loads, so each must stay above the
 * schema that uses it. A server module hands an exported schema to parseReply with the fetched
 * body, as the treasury hook does. A field changed here therefore changes both what is parsed and
 * what the screens compile against.
 */
import { z, zBool, zId, zListField, zMaybe, zNum, zRecord, zText, type Reply } from '@/core/api';

/** The accounting replies as the screens read them: each parsed where it enters, in its server module. */

const Personne = zRecord({ prenom: zText, nom: zText });
const Libelle = zRecord({ libelle: zText });

export const HubSchema = zRecord({
  exercice: zMaybe(Libelle),
  stats: zMaybe(zRecord({ comptes: zNum, ecritures_mois: zNum, paiements_a_comptabiliser: zNum })),
});

/**
 * Used by the balance-sheet sections and by the result detail, so a change here affects both
 * replies.
 */
const CompteSchema = zRecord({ id: zId, numero: zText, libelle: zText, solde_actuel: zNum });
export type CompteComptable = Reply<typeof CompteSchema>;

const SectionBilanSchema = zRecord({ total: zNum, comptes: zListField(CompteSchema) });
export type SectionBilan = Reply<typeof SectionBilanSchema>;

export const BilanSchema = zRecord({
  actif: zMaybe(SectionBilanSchema),
  passif: zMaybe(SectionBilanSchema),
  tresorerie: zMaybe(SectionBilanSchema),
  date: zText,
});

/**
 * The detail maps a group name to its accounts. The keys are open strings, so a reader must
 * iterate over them rather than expect a fixed set.
 */
const SectionResultatSchema = zRecord({
  total: zNum,
  detail: zMaybe(z.record(z.string(), zListField(CompteSchema))),
});
export type SectionResultat = Reply<typeof SectionResultatSchema>;

export const CompteResultatSchema = zRecord({
  resultat_net: zNum,
  beneficiaire: zBool,
  produits: zMaybe(SectionResultatSchema),
  charges: zMaybe(SectionResultatSchema),
});

/**
 * The rate, the overrun flag and the available amount are read as sent; nothing here recomputes
 * them from the planned and actual amounts.
 */
const LigneBudgetSchema = zRecord({
  id: zId,
  type: zText,
  libelle: zText,
  service: zText,
  mois: zText,
  montant_prevu: zNum,
  montant_reel: zNum,
  taux_realisation: zNum,
  alerte_depassement: zBool,
  engage: zNum,
  disponible: zNum,
});
export type LigneBudget = Reply<typeof LigneBudgetSchema>;

export const BudgetSchema = zRecord({
  id: zId,
  libelle: zText,
  statut: zText,
  exercice: zMaybe(Libelle),
  periodicite: zText,
  lignes_count: zNum,
  total_prevu_revenus: zNum,
  total_prevu_depenses: zNum,
  total_reel_revenus: zNum,
  total_reel_depenses: zNum,
  cree_par: zMaybe(Personne),
  valide_par: zMaybe(Personne),
  lignes: zListField(LigneBudgetSchema),
});
export type Budget = Reply<typeof BudgetSchema>;

export const BudgetDetailSchema = zRecord({ budget: zMaybe(BudgetSchema) });

/**
 * Both accounts carry only their number here, which is why CompteSchema, with its label and
 * balance, is not reused.
 */
const EcritureSchema = zRecord({
  id: zId,
  libelle: zText,
  compte_debit: zMaybe(zRecord({ numero: zText })),
  compte_credit: zMaybe(zRecord({ numero: zText })),
  date_ecriture: zText,
  montant: zNum,
});
export type EcritureComptable = Reply<typeof EcritureSchema>;

export const JournalSchema = zRecord({
  mois: zText,
  nombre: zNum,
  total: zNum,
  ecritures: zListField(EcritureSchema),
});

/**
 * A treasury account has a name and a main-account flag but no account number, so it needs a shape
 * of its own.
 */
const CompteTresorerieSchema = zRecord({
  id: zId,
  nom: zText,
  type: zText,
  principal: zBool,
  solde_actuel: zNum,
});
export type CompteTresorerie = Reply<typeof CompteTresorerieSchema>;

export const TresorerieSchema = zRecord({ total: zNum, comptes: zListField(CompteTresorerieSchema) });

/**
 * Here charges is a plain amount, while in CompteResultatSchema the same key holds a whole
 * section.
 */
export const ResultatHorsSubventionSchema = zRecord({
  rentable_hors_subvention: zBool,
  resultat_hors_subvention: zNum,
  subventions: zNum,
  part_subvention_pct: zNum,
  produits_hors_subvention: zNum,
  charges: zNum,
  resultat_net: zNum,
});

export const RapportsOptionsSchema = zRecord({
  types: zListField(zRecord({ key: zText, label: zText })),
  classes: zListField(zRecord({ id: zId, nom: zText })),
  annees: zListField(zRecord({ id: zId, libelle: zText })),
});
export type RapportsOptions = Reply<typeof RapportsOptionsSchema>;

export type BilanReply = Reply<typeof BilanSchema>;
export type CompteResultatReply = Reply<typeof CompteResultatSchema>;
