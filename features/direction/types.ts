/** Server figures: every member may be missing; amounts come as numbers or numeric texts. */
export type Figure = number | string | null | undefined;

type Named = { prenom?: string | null; nom?: string | null } | null | undefined;

export type PilotageAlerte = { key?: string; message?: string; count?: Figure; niveau?: string };
export type PilotageAction = { key?: string; label?: string; count?: Figure; mobile_screen?: string | null };
export type EcheanceEnRetard = {
  eleve?: Named;
  classe?: { nom?: string | null } | null;
  jours_retard?: Figure;
  reste?: Figure;
};

/** The manager's board: every member may be missing, a missing figure is 0 and a missing list is empty. */
export type PilotagePayload = {
  alertes?: unknown;
  actions_a_traiter?: unknown;
  tresorerie?: Partial<
    Record<
      'paiements_jour' | 'paiements_mois' | 'caisse' | 'banque' | 'mobile_money' | 'paiements_annules_mois',
      Figure
    >
  > | null;
  recouvrement?: {
    total_en_retard?: Figure;
    relancees_aujourdhui?: Figure;
    echeances_en_retard?: unknown;
  } | null;
  depenses?: {
    en_attente?: Figure;
    approuvees_mois?: Figure;
    rejetees_mois?: Figure;
    par_categorie_mois?: unknown;
  } | null;
  budget?: { prevu?: Figure; reel?: Figure; lignes_en_depassement?: Figure } | null;
  personnel?: {
    total_actif?: Figure;
    titulaires?: Figure;
    vacataires?: Figure;
    contractuels?: Figure;
    fiches_paie?: Partial<
      Record<
        'en_attente' | 'payees' | 'masse_salariale_nette' | 'primes_mois' | 'avances_mois' | 'retenues_mois',
        Figure
      >
    > | null;
  } | null;
  discipline?: Partial<
    Record<'absences_eleves_jour' | 'retards_eleves_jour' | 'billets_absence_non_traites', Figure>
  > | null;
  communication?: Partial<Record<'solde_sms' | 'sms_envoyes_jour' | 'relances_envoyees_jour', Figure>> | null;
};
