/*
 * Describes the workspace's server replies as zod schemas and derives the screens' types from
 * those same schemas, so a field changed here changes its type too. Small row schemas are built
 * first and then nested in the reply schemas; as they are constants read while the module loads, a
 * row schema must stand above the reply that uses it. Most plain fields tolerate absence, while
 * rows read with zKey must carry an id. One unreadable row fails the whole reply instead of being
 * dropped.
 */
import { z, zBool, zId, zListField, zMaybe, zNum, zRecord, zText, type Reply } from '@/core/api';

/** The workspace replies as the screens read them: each parsed where it enters, in its server module. */

/** An id the screen acts with: a row without one makes the reply unreadable rather than a dead card. */
export const zKey = z.pipe(zId, z.number());
/** A text the screen always shows: absent is empty. */
export const zShown = z.pipe(
  zText,
  z.transform((value: string | undefined) => value ?? ''),
);
/**
 * Entries are checked with z.string(), not zText, so an entry that is absent or a number does not
 * pass.
 */
const zTexts = zListField(z.string());

/**
 * Shared by the expense requests and the instalments. It holds no id, so neither can act on the
 * person through it.
 */
const Personne = zRecord({ prenom: zText, nom: zText });

// Messages: every list may be missing.
const RecipientSchema = zRecord({ id: zKey, libelle: zShown });
/**
 * The message's own id is required, but the ids of the other party use zId, which may come out
 * empty: a message without a known sender still reads, and the screen must cope with the missing
 * id.
 */
const ReceivedSchema = zRecord({
  id: zKey,
  sujet: zText,
  titre: zText,
  interlocuteur: zText,
  date: zText,
  contenu: zText,
  peut_signaler: zBool,
  peut_bloquer: zBool,
  interlocuteur_user_id: zId,
  expediteur: zMaybe(zRecord({ id: zId })),
});
const SentSchema = zRecord({
  id: zKey,
  sujet: zText,
  titre: zText,
  interlocuteur: zText,
  date: zText,
  contenu: zText,
});
const ConvocationSchema = zRecord({ id: zKey, titre: zText, date: zText, contenu: zText });
/**
 * Here the id is an optional text, unlike the zKey of the other message rows, so an item without
 * one does not fail the reply. Code that needs a unique key cannot count on it.
 */
const SchoolItemSchema = zRecord({
  id: zText,
  type: zText,
  source: zText,
  titre: zText,
  date: zText,
  contenu: zText,
});
/**
 * The five lists are parsed together, so a bad row in one costs the others too: { recus: [null] }
 * makes the whole reply unreadable, even if the sent messages are fine.
 */
export const MessagesSchema = zRecord({
  destinataires: zListField(RecipientSchema),
  recus: zListField(ReceivedSchema),
  envoyes: zListField(SentSchema),
  convocations: zListField(ConvocationSchema),
  items: zListField(SchoolItemSchema),
});
export type MessageRecipient = Reply<typeof RecipientSchema>;
export type ReceivedMessage = Reply<typeof ReceivedSchema>;
export type SentMessage = Reply<typeof SentSchema>;
export type Convocation = Reply<typeof ConvocationSchema>;
export type SchoolItem = Reply<typeof SchoolItemSchema>;
export type MessagesReply = Reply<typeof MessagesSchema>;

// The job sheet.
export const FichePosteSchema = zRecord({
  label: zText,
  position_hierarchique: zText,
  autorite: zText,
  superieur_hierarchique: zText,
  subordonnes: zTexts,
  missions: zTexts,
  taches_reglementees: zTexts,
  pouvoirs: zTexts,
  limites: zTexts,
  documents_consultes: zTexts,
  documents_produits: zTexts,
  tracabilite: zText,
  principe_weberien: zText,
});
export type FichePoste = Reply<typeof FichePosteSchema>;

// Performance.
const ScoreSchema = zRecord({
  periode_debut: zText,
  periode_fin: zText,
  score_global: zNum,
  niveau: zText,
  plafonne: zBool,
});
/**
 * The target, the actual value and the rate are read separately; nothing here derives the rate
 * from the other two or checks that they agree.
 */
const ObjectifSchema = zRecord({
  id: zKey,
  libelle: zText,
  valeur_cible: zNum,
  valeur_reelle: zNum,
  taux_atteinte: zNum,
  echeance: zText,
  niveau: zText,
});
/**
 * The due date stays a text: it is not checked to be a date here, so whoever formats it must
 * handle one that is not.
 */
const TacheSchema = zRecord({ id: zKey, titre: zText, due_at: zText, statut: zText, escalade: zBool });
const ContestationSchema = zRecord({ id: zKey, motif: zText, statut: zText });
/**
 * The score may be missing without harm to the three lists, so a reader must handle a performance
 * that has goals and tasks but no score.
 */
export const PerformanceSchema = zRecord({
  score: zMaybe(ScoreSchema),
  objectifs: zListField(ObjectifSchema),
  taches: zListField(TacheSchema),
  contestations_en_cours: zListField(ContestationSchema),
});
export type PerformanceScore = Reply<typeof ScoreSchema>;
export type PerformanceObjectif = Reply<typeof ObjectifSchema>;
export type PerformanceTache = Reply<typeof TacheSchema>;
export type Contestation = Reply<typeof ContestationSchema>;
export type Performance = Reply<typeof PerformanceSchema>;

// Guidance: a task id may be a number or a text.
const GuidanceTaskSchema = zRecord({
  id: z.union([z.number(), z.string()]),
  titre: zText,
  raison: zText,
  peut_ignorer: zBool,
});
export const GuidanceTasksSchema = zRecord({ taches: zListField(GuidanceTaskSchema) });
export type GuidanceTask = Reply<typeof GuidanceTaskSchema>;

// The ideas board.
const CommentaireSchema = zRecord({ id: zKey, corps: zShown, auteur: zText, created_at_humain: zText });
/**
 * The count of comments is its own field, not the length of the list, so the two can differ when a
 * reply brings the count without the comments.
 */
export const IdeeSchema = zRecord({
  id: zKey,
  titre: zShown,
  description: zShown,
  type: zText,
  type_libelle: zText,
  statut_libelle: zText,
  auteur: zMaybe(zRecord({ nom: zText })),
  created_at_humain: zText,
  votes_count: zNum,
  a_vote: zBool,
  commentaires_count: zNum,
  commentaires: zListField(CommentaireSchema),
});
export const IdeesSchema = zRecord({ items: zListField(IdeeSchema) });
/**
 * The title always comes out as a text, empty if absent, whereas the description may be undefined
 * and needs a check before use.
 */
const AmeliorationSchema = zRecord({
  id: zKey,
  titre: zShown,
  description: zText,
  module: zText,
  publie_at: zText,
});
export const AmeliorationsSchema = zRecord({ items: zListField(AmeliorationSchema) });
export type Idee = Reply<typeof IdeeSchema>;
export type CommentaireIdee = Reply<typeof CommentaireSchema>;
export type Amelioration = Reply<typeof AmeliorationSchema>;

// Leave requests.
const DemandeCongeSchema = zRecord({
  id: zKey,
  type_libelle: zText,
  date_debut: zText,
  date_fin: zText,
  jours_demandes: zNum,
  commentaire_decision: zText,
  statut: zText,
  statut_libelle: zText,
});
/**
 * The balances go through zNum, which reads numbers sent as text: '12' becomes 12, while 'trente'
 * gives no number and shows as "—" instead of failing the reply.
 */
export const MesCongesSchema = zRecord({
  demandes: zListField(DemandeCongeSchema),
  types: zMaybe(z.array(z.string())),
  solde_restant: zNum,
  solde_alloue: zNum,
});
export type DemandeConge = Reply<typeof DemandeCongeSchema>;
export type MesConges = Reply<typeof MesCongesSchema>;

// Expense requests.
const DemandeDepenseSchema = zRecord({
  id: zKey,
  libelle: zText,
  motif: zText,
  categorie_metier: zText,
  categorie_metier_libelle: zText,
  statut: zText,
  reponse_demandeur: zText,
  demandeur: zMaybe(Personne),
  current_owner_role: zText,
  owner_since: zText,
});
/**
 * The categories map one text to another. The map may be absent, but a value that is not a text is
 * refused.
 */
export const MesDemandesSchema = zRecord({
  demandes: zListField(DemandeDepenseSchema),
  categories: zMaybe(z.record(z.string(), z.string())),
});
/**
 * Uses the same request row as the requester's own list, so a change to that row reaches both
 * replies. A category needs its id, while the current exercice may have none.
 */
export const DemandesGouvernanceSchema = zRecord({
  demandes: zListField(DemandeDepenseSchema),
  can_decide: zBool,
  categories_depense: zListField(zRecord({ id: zKey, nom: zShown })),
  exercice_en_cours_id: zId,
});
export type DemandeDepense = Reply<typeof DemandeDepenseSchema>;
export type MesDemandes = Reply<typeof MesDemandesSchema>;
export type DemandesGouvernance = Reply<typeof DemandesGouvernanceSchema>;

// The seating plan: a seat is read as a number; a pupil without an id cannot be seated.
const zBureau = z.pipe(
  zText,
  z.transform((value: string | undefined): 'gauche' | 'droite' | undefined =>
    value === 'gauche' || value === 'droite' ? value : undefined,
  ),
);
/**
 * A seat may have no pupil, but a pupil who is present must have an id: { eleve: { prenom: 'Awa'
 * }, ligne: 1 } fails the whole plan, not just that seat. A bureau_position other than 'gauche' or
 * 'droite' reads as undefined, so the screen needs a default side.
 */
export const PlanDeClasseSchema = zRecord({
  classe: zMaybe(zRecord({ nom: zText })),
  titulaire: zBool,
  plan: zMaybe(zRecord({ nb_lignes: zNum, nb_colonnes: zNum, bureau_position: zBureau })),
  eleves: zListField(
    zRecord({
      eleve: zMaybe(zRecord({ id: zKey, prenom: zText, nom: zText })),
      ligne: zNum,
      colonne: zNum,
      siege: zNum,
    }),
  ),
});
export type PlanDeClasse = Reply<typeof PlanDeClasseSchema>;

// The director's instalments.
const EcheanceSchema = zRecord({
  id: zKey,
  eleve: zMaybe(Personne),
  classe: zMaybe(zRecord({ nom: zText })),
  libelle: zText,
  date_echeance: zText,
  reste_a_payer: zNum,
  nb_relances_envoyees: zNum,
});
export const EcheancesTotauxSchema = zRecord({
  totaux: zMaybe(zRecord({ en_retard: zNum, a_venir: zNum })),
});
/**
 * Exported as a bare row: no schema here wraps it in a list, so the code that imports it must do
 * so.
 */
export { EcheanceSchema };
export type Echeance = Reply<typeof EcheanceSchema>;
