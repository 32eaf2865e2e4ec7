/**
 * Records of the cash desk and fee collection, with the server's field names: each read by its schema, which
 * gives its type.
 */
import { z, zBool, zId, zListField, zMaybe, zNum, zRecord, zText, type Reply } from '@/core/api';

export type ModePaiement = 'especes' | 'cheque' | 'virement' | 'wave' | 'orange_money';

export type PosteCible = 'auto' | 'inscription' | 'scolarite';

export type StatutEleve = 'AFF' | 'NAFF' | (string & {});

/** An amount as a component takes it: read from a reply (a number, NaN when unreadable) or as sent. */
export type Amount = number | string | null | undefined;

/** The id of a record the screen acts on (a pupil to choose, a row to open): without one the reply is refused. */
export const zIdRequis = z.pipe(zId, z.number());

export const PersonneSchema = zRecord({ prenom: zText, nom: zText });
export type PersonneResume = Reply<typeof PersonneSchema>;

export const NomSchema = zMaybe(zRecord({ nom: zText }));

export const EleveResumeSchema = zRecord({
  id: zIdRequis,
  prenom: zText,
  nom: zText,
  matricule_interne: zText,
  classe: NomSchema,
  statut_eleve: zText,
  statut_eleve_libelle: zText,
});
export type EleveResume = Reply<typeof EleveResumeSchema>;

export const ClasseResumeSchema = zRecord({ id: zIdRequis, nom: zText });
export type ClasseResume = Reply<typeof ClasseResumeSchema>;

const LigneGrilleSchema = zRecord({ libelle: zText, montant: zNum, reste: zNum, applicable: zBool });

/**
 * A fee grid line as the shared fee pieces take it, from this feature's replies or from another feature's: each
 * reply's schema output fits it.
 */
export type LigneGrille = {
  libelle?: string | null;
  montant?: Amount;
  reste?: Amount;
  applicable?: boolean | null;
};

/** A pupil's fee grid, nested or flat. */
export type GrilleFrais = {
  grille?: {
    inscription?: LigneGrille | null;
    scolarite?: LigneGrille | null;
    total?: { reste?: Amount } | null;
  } | null;
  reste_inscription?: Amount;
  reste_scolarite?: Amount;
  scolarite_applicable?: boolean | null;
};

export const GrilleSchema = zMaybe(
  zRecord({
    inscription: zMaybe(LigneGrilleSchema),
    scolarite: zMaybe(LigneGrilleSchema),
    total: zMaybe(zRecord({ reste: zNum })),
  }),
);

/** A pupil's fee grid, nested or flat: the fields a record spreads into its own. */
export const GRILLE_FRAIS_FIELDS = {
  grille: GrilleSchema,
  reste_inscription: zNum,
  reste_scolarite: zNum,
  scolarite_applicable: zBool,
};

/** GET "comptable/paiements/form", its lists read apart. */
export const PaiementFormSchema = zMaybe(
  zRecord({
    annee: zMaybe(zRecord({ libelle: zText })),
    grille: GrilleSchema,
    wave_actif: zBool,
    paiements_manuels_actifs: zBool,
  }),
);
export type PaiementForm = NonNullable<Reply<typeof PaiementFormSchema>>;

/** Body of POST "comptable/paiements". */
export type PaiementBody = {
  eleve_id: number;
  montant: number;
  mode: ModePaiement;
  poste_cible: PosteCible;
  observations?: string;
  reference_transaction?: string;
};

export const PaiementReplySchema = zMaybe(
  zRecord({
    paiement: zMaybe(
      zRecord({
        id: zId,
        reference: zText,
        statut: zText,
        numero_recu: zText,
        montant: zNum,
        eleve_id: zNum,
      }),
    ),
    wave_url: zText,
    replayed: zBool,
  }),
);
export type PaiementReply = Reply<typeof PaiementReplySchema>;

/** A row of GET "comptable/paiements". */
export const PaiementRowSchema = zRecord({
  id: zIdRequis,
  eleve: zMaybe(PersonneSchema),
  reference: zText,
  inscription: zMaybe(zRecord({ classe: NomSchema })),
  montant: zNum,
  mode: zText,
  statut: zText,
  date_paiement: zText,
});
export type PaiementRow = Reply<typeof PaiementRowSchema>;

export type ClotureDeclaration = {
  declare_especes: number;
  declare_wave: number;
  declare_autres: number;
  commentaire_ecart: string | null;
};

export const DashboardKpisSchema = zRecord({
  encaissements_jour: zNum,
  nb_paiements_jour: zNum,
  especes_jour: zNum,
  wave_jour: zNum,
  reste_a_recouvrer: zNum,
  eleves_non_soldes: zNum,
  absents_debiteurs: zNum,
  signalements_ouverts: zNum,
  wave_en_attente: zNum,
  relances_jour: zNum,
  reliquats_a_completer: zNum,
  montant_depot_wave_attente: zNum,
});
export type DashboardKpis = Reply<typeof DashboardKpisSchema>;

export const DashboardAlerteSchema = zRecord({ niveau: zText, message: zText });
export type DashboardAlerte = Reply<typeof DashboardAlerteSchema>;

/** GET "comptable/eleves/{id}". */
export const FicheFinanciereSchema = zMaybe(
  zRecord({
    eleve: zMaybe(
      zRecord({
        ...EleveResumeSchema.shape,
        contact_principal: zMaybe(zRecord({ prenom: zText, nom: zText, telephone: zText })),
      }),
    ),
    finances: zMaybe(
      zRecord({
        reste_a_payer: zNum,
        reste_inscription: zNum,
        reste_scolarite: zNum,
        montant_total_du: zNum,
        taux_paiement: zNum,
      }),
    ),
    presence: zMaybe(zRecord({ label: zText, detail: zText, absences_30j: zNum })),
    message: zText,
    paiements_recents: zListField(
      zRecord({
        id: zId,
        montant: zNum,
        date_paiement: zText,
        mode_paiement: zText,
        reference: zText,
      }),
    ),
  }),
);
export type FicheFinanciere = NonNullable<Reply<typeof FicheFinanciereSchema>>;

/** What the AFF / NAFF recovery card reads. */
export const RECOUVREMENT_PAR_STATUT_FIELDS = {
  nb_aff: zNum,
  nb_naff: zNum,
  du_aff: zNum,
  du_naff: zNum,
  par_statut: zMaybe(zRecord({ AFF: zNum, NAFF: zNum })),
};
export type RecouvrementParStatut = {
  nb_aff?: number | null;
  nb_naff?: number | null;
  du_aff?: Amount;
  du_naff?: Amount;
  par_statut?: { AFF?: Amount; NAFF?: Amount } | null;
};
