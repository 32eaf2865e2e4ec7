/** The two front-office portals: the admission office and the secretariat, by the word of their API paths. */
export type FrontOffice = 'admission' | 'secretaire';

export type FrontOfficeKpis = {
  preinscriptions_attente?: number | null;
  eleves_sans_classe?: number | null;
  dossiers_incomplets?: number | null;
  demandes_en_attente?: number | null;
};

export type FrontOfficeAlerte = { niveau?: string | null; titre?: string | null; message?: string | null };

export type FrontOfficeDashboard = {
  kpis?: FrontOfficeKpis | null;
  alertes?: FrontOfficeAlerte[] | null;
};

/** A server list sent as a page: only its `data` member holds the rows. */
export type Page<Row> = { data?: Row[] | null };

export type DemandeParent = {
  id: number;
  eleve?: { prenom?: string | null; nom?: string | null } | null;
  statut?: string | null;
};
export type EleveDossier = {
  id: number;
  prenom?: string | null;
  nom?: string | null;
  classe?: { nom?: string | null } | null;
};
export type PreinscriptionStaff = {
  id: number;
  prenom?: string | null;
  nom?: string | null;
  statut?: string | null;
  type?: string | null;
};
export type EleveArchive = { id: number; prenom?: string | null; nom?: string | null };
