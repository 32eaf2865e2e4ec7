import { readAmount } from '@/core/money';
import type {
  AFaireItem,
  Amount,
  CompteFrais,
  DossierEnAttente,
  Echeance,
  GrilleFrais,
  PaiementEnAttente,
  PaiementFamille,
} from './types';

/**
 * What the family screens derive from the fee account the server computed: which amounts can be paid and
 * which rows to show. Nothing here computes a balance of its own; it only picks among the server's figures.
 */

/** The smallest amount a payment page is asked for. */
export const MONTANT_MINIMUM = 100;

function present(value: Amount): value is number | string {
  return value !== null && value !== undefined;
}

/**
 * A server amount as a number: absent counts 0; unreadable is NaN, so that it shows "—", enters no sum as 0,
 * and offers no payment (every comparison with it fails).
 */
export function amountOf(value: Amount): number {
  return readAmount(value);
}

/** The parent's balance: `solde`, even at 0; else the summary's remainder; else what is due less what is paid. */
export function soldeParent(compte: CompteFrais): number {
  if (present(compte.solde)) return amountOf(compte.solde);
  if (present(compte.resume?.reste_a_payer)) return amountOf(compte.resume?.reste_a_payer);
  return amountOf(compte.total_du) - amountOf(compte.total_paye);
}

/** The pupil's balance: `solde`; else the summary's remainder; else the grid's total remainder; else 0. */
export function soldeEleve(compte: CompteFrais): number {
  if (present(compte.solde)) return amountOf(compte.solde);
  if (present(compte.resume?.reste_a_payer)) return amountOf(compte.resume?.reste_a_payer);
  return amountOf(compte.grille?.total?.reste);
}

export type PostesRestes = {
  resteInscription: number;
  resteScolarite: number;
  libelleInscription: string | null;
};

/**
 * The registration and tuition remainders. With a pending file, the money already paid goes to the
 * registration first, then to the tuition; without one, the grid's remainders stand as they are.
 */
export function postesRestes({
  dossier,
  grille,
  solde,
}: {
  dossier?: DossierEnAttente | null;
  grille?: GrilleFrais | null;
  solde: number;
}): PostesRestes {
  if (!dossier) {
    return {
      resteInscription: amountOf(grille?.inscription?.reste),
      resteScolarite: amountOf(grille?.scolarite?.reste),
      libelleInscription: grille?.inscription?.libelle ?? null,
    };
  }
  const applicable = dossier.scolarite_applicable === true;
  const inscription = amountOf(dossier.montant_inscription);
  const scolarite = applicable ? amountOf(dossier.montant_scolarite) : 0;
  const reste = present(dossier.reste_a_payer) ? amountOf(dossier.reste_a_payer) : solde;
  const paye = Math.max(0, inscription + scolarite - reste);
  return {
    resteInscription: Math.max(0, inscription - Math.min(paye, inscription)),
    resteScolarite: applicable ? Math.max(0, scolarite - Math.max(0, paye - inscription)) : 0,
    libelleInscription: dossier.libelle_inscription ?? null,
  };
}

export function waveActif(compte: CompteFrais): boolean {
  return compte.options_paiement?.wave_actif === true;
}

export function waveEnAttente(compte: CompteFrais): PaiementEnAttente[] {
  return compte.wave_en_attente ?? [];
}

export function mobileMoneyEnAttente(compte: CompteFrais): PaiementEnAttente[] {
  return compte.mobile_money_en_attente ?? [];
}

/** Every pending item, declared ones included: the count on "J’ai déjà payé". */
export function preuveCount(compte: CompteFrais): number {
  return waveEnAttente(compte).length + mobileMoneyEnAttente(compte).length;
}

/** Wave items the family has not declared in any way yet. */
export function waveNonDeclares(compte: CompteFrais): PaiementEnAttente[] {
  return waveEnAttente(compte).filter(
    (item) => !item.a_preuve && !item.reference_transaction && !item.a_capture,
  );
}

/** What the balance leaves once the pending Wave links are paid; mobile-money items do not count. */
export function resteApresLiensWave(compte: CompteFrais, solde: number): number {
  const pending = waveEnAttente(compte).reduce((sum, item) => sum + amountOf(item.montant), 0);
  return Math.max(0, solde - pending);
}

export function peutRegler(restes: PostesRestes, solde: number): boolean {
  return restes.resteInscription > 0 || restes.resteScolarite > 0 || solde > 0;
}

/** The to-do items, without the payment the hub already offers. */
export function aFaireMaintenant(compte: CompteFrais): AFaireItem[] {
  return (compte.a_faire_maintenant ?? []).filter(
    (item) => item.target !== 'regler' && item.type !== 'pay_balance',
  );
}

/** The tuition months of every enrolment: registration instalments are left out. */
export function moisScolarite(compte: CompteFrais): Echeance[] {
  return (compte.inscriptions ?? [])
    .flatMap((inscription) => inscription.echeances ?? [])
    .filter((echeance) => {
      if (echeance.type_poste === 'scolarite') return true;
      if (echeance.type_poste === 'inscription') return false;
      const libelle = (echeance.libelle ?? '').toLowerCase();
      return (
        libelle.includes('scolar') || (!libelle.includes('inscription') && !libelle.includes('réinscript'))
      );
    });
}

const STATUTS_SOLDES = ['paye', 'payé', 'solde', 'soldé'];

export function moisSolde(echeance: Echeance): boolean {
  return (
    amountOf(echeance.reste_a_payer) <= 0 || STATUTS_SOLDES.includes((echeance.statut ?? '').toLowerCase())
  );
}

/** The amounts a parent's Wave buttons ask for; the floor of 100 F comes last. */
export const montantsWaveParent = {
  inscription: (restes: PostesRestes, solde: number) =>
    Math.max(MONTANT_MINIMUM, Math.min(restes.resteInscription, solde)),
  scolarite: (restes: PostesRestes, solde: number) =>
    Math.max(MONTANT_MINIMUM, Math.min(restes.resteScolarite, solde)),
  mois: (echeance: Echeance, restes: PostesRestes, solde: number) =>
    Math.max(
      MONTANT_MINIMUM,
      Math.min(amountOf(echeance.reste_a_payer), restes.resteScolarite > 0 ? restes.resteScolarite : solde),
    ),
  reste: (resteApresLiens: number, _solde: number) => Math.max(MONTANT_MINIMUM, resteApresLiens),
};

/** The pupil's registration and extra amounts are capped by the balance after the floor of 100 F. */
export const montantsWaveEleve = {
  ...montantsWaveParent,
  inscription: (restes: PostesRestes, solde: number, typed: number | null = null) =>
    Math.min(
      Math.max(typed !== null && typed > 0 ? typed : restes.resteInscription, MONTANT_MINIMUM),
      restes.resteInscription,
      solde,
    ),
  reste: (resteApresLiens: number, solde: number) =>
    Math.min(Math.max(resteApresLiens, MONTANT_MINIMUM), solde),
};

/** A payment page address counts only when it is a non-empty "https:" address. */
export function usableLink(value: unknown): string | null {
  return typeof value === 'string' && /^https:\/\/./i.test(value) ? value : null;
}

/** The page of a Wave reply: the first of the fields that is present, even when that one is empty. */
export function waveLinkOf(reply: unknown, fields: readonly string[]): string | null {
  if (!reply || typeof reply !== 'object') return null;
  const record = reply as Record<string, unknown>;
  const field = fields.find((name) => record[name] !== null && record[name] !== undefined);
  return field ? usableLink(record[field]) : null;
}

/** A mode code as a label: "orange_money" reads "orange money". */
export function modeLabel(mode: string | null | undefined): string | null {
  return mode ? mode.replace('_', ' ') : null;
}

export type LigneHistorique = PaiementFamille & { date: string | null };

/**
 * The history rows: the account's own list, else the payments of every enrolment, labelled by their means
 * and dated by their payment day.
 */
export function historique(compte: CompteFrais): PaiementFamille[] {
  if ((compte.paiements ?? []).length > 0) return compte.paiements ?? [];
  return (compte.inscriptions ?? []).flatMap((inscription) =>
    (inscription.paiements ?? []).map((row) => ({
      ...row,
      libelle: modeLabel(row.mode) ?? 'Paiement',
      date: row.date_paiement,
    })),
  );
}

const STATUTS_VALIDES = ['confirme', 'paye', 'valide'];

export function paiementValide(row: PaiementFamille): boolean {
  return STATUTS_VALIDES.includes(row.statut ?? '');
}
