import { ACCOUNTS, defaultAccounts } from './scenarios';

/**
 * The one staff of the school every staff area of the fake server reads: each staff account of the first school
 * with its post, and the few teachers and employees without an account a payroll needs. The payroll, the
 * teacher's own payslips, leave and clock-in, the HR directory, the substitutions and the job sheets all name a
 * person from here, so the accountant's payroll and the teacher's own screens show the same person.
 */

export type StaffMember = {
  /** The person's number in the HR directory; also the payroll's number for a non-teaching employee. */
  personnel_id: number;
  /** The payroll's and the timetable's number of a teacher; null for other staff. */
  enseignant_id: number | null;
  /** The person's own account, if any. */
  user_id: number | null;
  prenom: string;
  nom: string;
  type_personnel: string;
  /** Null where the office left the type without a label. */
  type_personnel_libelle: string | null;
  /** The title on the person's job sheet. */
  poste: string;
  /** What a teacher teaches, for the lessons they are absent from. */
  matiere: string | null;
  telephone: string | null;
  matricule_mena: string | null;
  salaire_base: number;
  actif: boolean;
};

type StaffSeed = Pick<StaffMember, 'personnel_id' | 'type_personnel' | 'poste' | 'salaire_base'> &
  Partial<StaffMember>;

const TEACHER = { type_personnel: 'enseignant', type_personnel_libelle: 'Enseignant', poste: 'Enseignant' };

/** A staff account's member: the name is the account's, so that every portal writes it alike. */
function ofAccount(userId: number, seed: StaffSeed): StaffMember {
  const account = defaultAccounts().find((u) => u.id === userId);
  if (!account) throw new Error(`no account ${userId}`);
  return member({ ...seed, user_id: userId, prenom: account.prenom, nom: account.nom });
}

function member(seed: StaffSeed): StaffMember {
  return {
    enseignant_id: null,
    user_id: null,
    prenom: '',
    nom: '',
    type_personnel_libelle: null,
    matiere: null,
    telephone: null,
    matricule_mena: null,
    actif: true,
    ...seed,
  };
}

export const STAFF: readonly StaffMember[] = Object.freeze([
  ofAccount(ACCOUNTS.enseignant, {
    ...TEACHER,
    personnel_id: 81,
    enseignant_id: 31,
    matiere: 'Mathématiques',
    telephone: '0700000031',
    matricule_mena: 'MENA-0031',
    salaire_base: 200_000,
  }),
  member({
    ...TEACHER,
    personnel_id: 83,
    enseignant_id: 33,
    prenom: 'Serge',
    nom: 'Tanoh',
    matiere: 'Français',
    telephone: '0700000033',
    salaire_base: 180_000,
  }),
  member({
    ...TEACHER,
    personnel_id: 84,
    enseignant_id: 34,
    prenom: 'Adjoua',
    nom: 'Yéo',
    matiere: 'Anglais',
    telephone: '0700000034',
    matricule_mena: 'MENA-0034',
    salaire_base: 175_000,
  }),
  member({
    ...TEACHER,
    personnel_id: 85,
    enseignant_id: 35,
    prenom: 'Gervais',
    nom: 'Dago',
    matiere: 'SVT',
    telephone: '0700000035',
    matricule_mena: 'MENA-0035',
    salaire_base: 170_000,
  }),
  member({
    ...TEACHER,
    personnel_id: 86,
    enseignant_id: 36,
    prenom: 'Christelle',
    nom: 'Gnagne',
    matiere: 'Physique-Chimie',
    matricule_mena: 'MENA-0036',
    salaire_base: 165_000,
  }),
  ofAccount(ACCOUNTS.secretaire, {
    personnel_id: 51,
    type_personnel: 'secretariat',
    type_personnel_libelle: 'Secrétariat',
    poste: 'Secrétaire',
    telephone: '0700000051',
    salaire_base: 150_000,
  }),
  member({
    personnel_id: 52,
    prenom: 'Akissi',
    nom: 'Ehui',
    type_personnel: 'cuisine',
    poste: 'Cuisinière',
    telephone: '0700000052',
    salaire_base: 90_000,
  }),
  // Left the school: still in the directory, no longer on the payroll.
  member({
    personnel_id: 61,
    prenom: 'Yapo',
    nom: 'Kacou',
    type_personnel: 'entretien',
    type_personnel_libelle: 'Entretien',
    poste: 'Agent d’entretien',
    salaire_base: 85_000,
    actif: false,
  }),
  member({
    personnel_id: 53,
    prenom: 'Lassina',
    nom: 'Dosso',
    type_personnel: 'securite',
    type_personnel_libelle: 'Sécurité',
    poste: 'Gardien',
    telephone: '0700000053',
    salaire_base: 95_000,
  }),
  ofAccount(ACCOUNTS.educateur, {
    personnel_id: 54,
    type_personnel: 'vie_scolaire',
    type_personnel_libelle: 'Vie scolaire',
    poste: 'Éducatrice',
    telephone: '0700000054',
    salaire_base: 140_000,
  }),
  ofAccount(ACCOUNTS.caissiere, {
    personnel_id: 55,
    type_personnel: 'caisse',
    type_personnel_libelle: 'Caisse',
    poste: 'Caissière',
    telephone: '0700000055',
    salaire_base: 140_000,
  }),
  ofAccount(ACCOUNTS.comptable, {
    personnel_id: 56,
    type_personnel: 'comptabilite',
    type_personnel_libelle: 'Comptabilité',
    poste: 'Comptable',
    telephone: '0700000056',
    salaire_base: 220_000,
  }),
  ofAccount(ACCOUNTS.admission, {
    personnel_id: 57,
    type_personnel: 'administration',
    type_personnel_libelle: 'Administration',
    poste: 'Gestionnaire des inscriptions',
    telephone: '0700000057',
    salaire_base: 160_000,
  }),
  ofAccount(ACCOUNTS.gerant, {
    personnel_id: 58,
    type_personnel: 'direction',
    type_personnel_libelle: 'Direction',
    poste: 'Gérant',
    telephone: '0700000058',
    salaire_base: 300_000,
  }),
  ofAccount(ACCOUNTS.gerant2, {
    personnel_id: 59,
    type_personnel: 'direction',
    type_personnel_libelle: 'Direction',
    poste: 'Gérante',
    telephone: '0700000059',
    salaire_base: 300_000,
  }),
  ofAccount(ACCOUNTS.directeur, {
    personnel_id: 60,
    type_personnel: 'direction',
    type_personnel_libelle: 'Direction',
    poste: 'Directeur des études',
    telephone: '0700000060',
    salaire_base: 350_000,
  }),
]);

export const fullName = (m: Pick<StaffMember, 'prenom' | 'nom'>) => `${m.prenom} ${m.nom}`;

export const teachers = () => STAFF.filter((m) => m.enseignant_id !== null);

/** The employees paid as staff rather than as teachers. */
export const nonTeachingStaff = () => STAFF.filter((m) => m.enseignant_id === null);

export function teacher(enseignantId: number): StaffMember {
  const found = STAFF.find((m) => m.enseignant_id === enseignantId);
  if (!found) throw new Error(`no teacher ${enseignantId}`);
  return found;
}

export function staffMember(personnelId: number): StaffMember | undefined {
  return STAFF.find((m) => m.personnel_id === personnelId);
}

export function staffOfUser(userId: number | undefined): StaffMember | undefined {
  return userId === undefined ? undefined : STAFF.find((m) => m.user_id === userId);
}

/** A teacher as the HR lists name them. */
export const teacherRef = (enseignantId: number) => ({
  id: enseignantId,
  nom_complet: fullName(teacher(enseignantId)),
});
