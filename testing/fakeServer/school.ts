import { defineArea } from './area';
import { ACCOUNTS } from './scenarios';
import type { FakeState } from './state';

/**
 * The one school every area of the fake server reads: its classes, its pupils with their families and fee
 * plans, and the payments recorded for them. The cash desk, the collection lists, the families' accounts, the
 * teacher's class lists, the school-life office, the admission office and the secretariat all draw from it, so a
 * figure agrees with its list in every portal, and a payment recorded at the cash desk moves the pupil's balance
 * wherever it is shown.
 */

export type SchoolClasse = { id: number; nom: string; niveau: string };

export type SchoolFamily = { prenom: string; nom: string; telephone: string | null };

export type SchoolPupil = {
  id: number;
  prenom: string;
  nom: string;
  /** The cash desk's internal number, when the office gave one. */
  matricule_interne: string | null;
  /** The number the family and the teachers see. */
  matricule: string | null;
  classe_id: number | null;
  statut_eleve: string | null;
  statut_eleve_libelle: string | null;
  frais_inscription: number;
  /** 0 when tuition does not apply (AFF). */
  frais_scolarite: number;
  contact_principal: SchoolFamily | null;
  presence: { label: string; detail: string; absences_30j: number } | null;
  /** The parent account the pupil is attached to, if any. */
  parent_id: number | null;
  /** The pupil's own account, if any. */
  user_id: number | null;
};

export type PaymentMode = 'especes' | 'cheque' | 'virement' | 'wave' | 'orange_money' | 'mobile_money';

export type SchoolPayment = {
  id: number;
  eleve_id: number;
  reference: string;
  montant: number;
  mode: PaymentMode;
  poste_cible: 'auto' | 'inscription' | 'scolarite';
  statut: 'valide' | 'en_attente' | 'confirme';
  observations: string | null;
  reference_transaction: string | null;
  date_paiement: string;
  numero_recu: string | null;
  /** How the amount is split between the two fee lines once the payment counts. */
  ventilation: { inscription: number; scolarite: number };
  /** What the family's statement calls the payment, and who checked it at the office. */
  libelle?: string | null;
  valide_par?: string | null;
  date_validation?: string | null;
  /** Cash of an earlier month, already taken to the bank before the deposit slips. */
  deja_depose?: boolean;
};

export type SchoolData = { classes: SchoolClasse[]; pupils: SchoolPupil[]; payments: SchoolPayment[] };

export function today(): string {
  return new Date().toISOString().slice(0, 10);
}

const AWA_KONE: SchoolFamily = { prenom: 'Awa', nom: 'Koné', telephone: '0701020304' };

type PupilSeed = Pick<SchoolPupil, 'id' | 'prenom' | 'nom' | 'classe_id' | 'frais_inscription'> &
  Partial<SchoolPupil>;

function pupil(seed: PupilSeed): SchoolPupil {
  const aff = seed.statut_eleve === 'AFF';
  return {
    matricule_interne: null,
    matricule: null,
    statut_eleve: 'NAFF',
    statut_eleve_libelle: aff ? 'Affecté' : 'Non affecté',
    frais_scolarite: 0,
    contact_principal: null,
    presence: null,
    parent_id: null,
    user_id: null,
    ...seed,
  };
}

type PaymentSeed = Pick<SchoolPayment, 'id' | 'eleve_id' | 'montant' | 'mode' | 'statut' | 'date_paiement'> &
  Partial<SchoolPayment>;

function payment(seed: PaymentSeed): SchoolPayment {
  const counts = seed.statut !== 'en_attente';
  return {
    reference: `PAY-${seed.id}`,
    poste_cible: 'auto',
    observations: null,
    reference_transaction: null,
    numero_recu: counts ? `REC-${seed.id}` : null,
    ventilation: { inscription: seed.montant, scolarite: 0 },
    ...seed,
  };
}

function seedSchool(): SchoolData {
  return {
    classes: [
      { id: 11, nom: '6e A', niveau: '6e' },
      // Opened for the coming term: no pupil enrolled yet.
      { id: 12, nom: '5e B', niveau: '5e' },
      { id: 13, nom: 'CM2 B', niveau: 'CM2' },
      { id: 14, nom: '3e C', niveau: '3e' },
    ],
    pupils: [
      pupil({
        id: 41,
        prenom: 'Koffi',
        nom: 'Koné',
        matricule_interne: 'MAT-041',
        matricule: 'ELV-2026-041',
        classe_id: 11,
        frais_inscription: 25_000,
        frais_scolarite: 150_000,
        contact_principal: AWA_KONE,
        presence: { label: 'Assidu', detail: 'Aucune absence récente.', absences_30j: 0 },
        parent_id: ACCOUNTS.parent,
      }),
      pupil({
        id: 42,
        prenom: 'Mariam',
        nom: 'Koné',
        matricule_interne: 'MAT-042',
        matricule: 'ELV-2026-042',
        classe_id: 13,
        frais_inscription: 20_000,
        frais_scolarite: 120_000,
        contact_principal: AWA_KONE,
        parent_id: ACCOUNTS.parent,
      }),
      pupil({
        id: 101,
        prenom: 'Moussa',
        nom: 'Traoré',
        matricule_interne: 'MAT-101',
        matricule: 'ELV-2026-001',
        classe_id: 11,
        statut_eleve: 'AFF',
        frais_inscription: 35_000,
        user_id: ACCOUNTS.eleve,
      }),
      pupil({
        id: 102,
        prenom: 'Fanta',
        nom: 'Diarra',
        matricule_interne: 'MAT-102',
        classe_id: 11,
        frais_inscription: 25_000,
        frais_scolarite: 150_000,
        contact_principal: { prenom: 'Aminata', nom: 'Diarra', telephone: '0705060708' },
        presence: { label: 'Assidu', detail: 'Aucune absence récente.', absences_30j: 0 },
      }),
      pupil({
        id: 103,
        prenom: 'Awa',
        nom: 'Konan',
        matricule_interne: 'MAT-103',
        matricule: 'MAT-103',
        classe_id: 11,
        frais_inscription: 25_000,
        frais_scolarite: 150_000,
        contact_principal: { prenom: 'Jean', nom: 'Konan', telephone: '0102030405' },
      }),
      pupil({
        id: 27,
        prenom: 'Yao',
        nom: 'Kouassi',
        classe_id: 14,
        frais_inscription: 25_000,
        frais_scolarite: 120_000,
        contact_principal: { prenom: 'Ali', nom: 'Kouassi', telephone: null },
        presence: { label: 'À surveiller', detail: '3 absences ce mois-ci.', absences_30j: 3 },
      }),
    ],
    payments: [
      payment({
        id: 601,
        eleve_id: 41,
        montant: 15_000,
        mode: 'wave',
        statut: 'confirme',
        date_paiement: '2026-06-01',
        libelle: 'Inscription',
        valide_par: 'Aïcha Bamba',
        date_validation: '2026-06-02',
      }),
      payment({
        id: 611,
        eleve_id: 42,
        montant: 20_000,
        mode: 'orange_money',
        statut: 'valide',
        date_paiement: '2026-09-01',
        valide_par: 'Aïcha Bamba',
        date_validation: '2026-09-02',
      }),
      payment({
        id: 612,
        eleve_id: 42,
        montant: 75_000,
        mode: 'especes',
        statut: 'confirme',
        date_paiement: '2026-10-01',
        deja_depose: true,
        ventilation: { inscription: 0, scolarite: 75_000 },
      }),
      payment({
        id: 801,
        eleve_id: 101,
        montant: 5_000,
        mode: 'mobile_money',
        statut: 'en_attente',
        date_paiement: '2026-06-10',
        libelle: null,
      }),
      payment({
        id: 802,
        eleve_id: 101,
        montant: 10_000,
        mode: 'especes',
        statut: 'valide',
        date_paiement: '2026-06-01',
        libelle: 'Inscription',
        deja_depose: true,
      }),
      payment({
        id: 850,
        eleve_id: 103,
        montant: 175_000,
        mode: 'virement',
        statut: 'valide',
        date_paiement: '2026-09-03',
        reference_transaction: 'VIR-2026-0903',
        ventilation: { inscription: 25_000, scolarite: 150_000 },
      }),
      payment({
        id: 900,
        eleve_id: 102,
        montant: 75_000,
        mode: 'especes',
        statut: 'valide',
        date_paiement: today(),
        ventilation: { inscription: 25_000, scolarite: 50_000 },
      }),
      payment({
        id: 901,
        eleve_id: 27,
        montant: 10_000,
        mode: 'wave',
        statut: 'en_attente',
        date_paiement: today(),
      }),
    ],
  };
}

export const schoolArea = defineArea<SchoolData>({
  name: 'school',
  seed: seedSchool,
  routes: () => undefined,
});

export const school = (state: FakeState): SchoolData => schoolArea.of(state);

/** Whether a payment counts towards the balance: validated at the desk, or confirmed by the provider. */
export function counts(p: SchoolPayment): boolean {
  return p.statut === 'valide' || p.statut === 'confirme';
}

export function paid(data: SchoolData, pupilId: number): { inscription: number; scolarite: number } {
  return data.payments
    .filter((p) => p.eleve_id === pupilId && counts(p))
    .reduce(
      (sum, p) => ({
        inscription: sum.inscription + p.ventilation.inscription,
        scolarite: sum.scolarite + p.ventilation.scolarite,
      }),
      { inscription: 0, scolarite: 0 },
    );
}

/** What is left to pay on each fee line, and in all. */
export function restes(data: SchoolData, p: SchoolPupil) {
  const done = paid(data, p.id);
  const inscription = Math.max(0, p.frais_inscription - done.inscription);
  const scolarite = Math.max(0, p.frais_scolarite - done.scolarite);
  return { inscription, scolarite, total: inscription + scolarite };
}

export function classeOf(data: SchoolData, p: { classe_id: number | null } | undefined): SchoolClasse | null {
  return data.classes.find((c) => c.id === p?.classe_id) ?? null;
}

export function pupilById(data: SchoolData, id: number): SchoolPupil | undefined {
  return data.pupils.find((p) => p.id === id);
}

type BalanceListener = (state: FakeState, eleveId: number) => void;
const BALANCE_LISTENERS: BalanceListener[] = [];

/** Lets an area that stores a pupil's balance (a family's account, a parent's home) follow the payments. */
export function whenBalanceMoves(listener: BalanceListener): void {
  BALANCE_LISTENERS.push(listener);
}

/** Called by the cash desk once a payment of the pupil counts, or stops counting. */
export function balanceMoved(state: FakeState, eleveId: number): void {
  BALANCE_LISTENERS.forEach((listener) => listener(state, eleveId));
}
