/** Records of the accounting screens, with the server's field names. */

export type Amount = number | string | null | undefined;
export type Personne = { prenom?: string | null; nom?: string | null };

export type SignalementType = 'relance_bloquee' | 'absence_sensible' | 'litige' | 'autre';
export type SignalementPriorite = 'normale' | 'haute' | 'urgente';
export type SignalementDestinataire = 'gerant' | 'educateur' | 'les_deux';
export type SignalementFiltre = 'ouverts' | 'tous';

/** A report as the school-life portal reads it (it parses its own list). */
export type Signalement = {
  id: number;
  eleve_id?: number | null;
  eleve?: Personne | null;
  type?: string | null;
  priorite?: string | null;
  destinataire_role?: string | null;
  message?: string | null;
  statut?: string | null;
  reste_snapshot?: Amount;
  presence_snapshot?: string | null;
};

export type NouveauSignalement = {
  eleve_id: number;
  type: SignalementType;
  priorite: SignalementPriorite;
  destinataire_role: SignalementDestinataire;
  message: string;
};

export type EconomiesBase = 'comptable' | 'director';

export type ModePaiementFiche = 'especes' | 'cheque' | 'virement' | 'mobile_money';
