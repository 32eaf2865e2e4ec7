/*
 * Pins down the money rules of the fee account as tables of inputs and expected figures: how a
 * remainder splits between registration and tuition, which balance each screen reads, what amount
 * Wave is asked for, which months count as tuition or as settled, and which reply field gives the
 * payment link. Cases that depend on how server values are read go through `CompteFraisSchema`
 * first; the others call the functions on plain objects.
 */
import {
  moisScolarite,
  moisSolde,
  montantsWaveEleve,
  montantsWaveParent,
  postesRestes,
  soldeEleve,
  soldeParent,
  waveLinkOf,
} from './compte';
import { parseReply } from '@/core/api';

import { CompteFraisSchema } from './paiements';
import type { Echeance } from './types';

/**
 * Sums to 175000, the total from which the cases below derive what is already paid.
 */
const FILE = { montant_inscription: 25000, montant_scolarite: 150000, scolarite_applicable: true };

describe('postesRestes', () => {
  // Paid is the total less the remainder, never below 0. In the first case 175000 - 160000 = 15000
  // is paid, all of it to the registration: 25000 - 15000 = 10000 is left and tuition stays whole.
  // With a remainder of 200000, paid would be -25000 and is held at 0. A file without the
  // applicable flag counts no tuition.
  it.each([
    [
      'the example: paid money goes to the registration first',
      { ...FILE, reste_a_payer: 160000 },
      0,
      [10000, 150000],
    ],
    [
      'tuition not applicable',
      { montant_inscription: 25000, montant_scolarite: 150000, reste_a_payer: 10000 },
      0,
      [10000, 0],
    ],
    [
      'a file remainder above both gives both in full',
      { ...FILE, reste_a_payer: 200000 },
      0,
      [25000, 150000],
    ],
    ['a file without remainder uses the balance', { ...FILE }, 170000, [20000, 150000]],
    ['everything paid', { ...FILE, reste_a_payer: 0 }, 0, [0, 0]],
  ])('%s', (_case, dossier, solde, [resteInscription, resteScolarite]) => {
    expect(postesRestes({ dossier, solde })).toMatchObject({ resteInscription, resteScolarite });
  });

  it('reads the grid without a file, whatever its applicable flag', () => {
    const grille = {
      inscription: { libelle: 'Réinscription', reste: 5000 },
      scolarite: { reste: 30000, applicable: false },
    };
    // The 30000 of tuition stays although `applicable` is false: that flag is not consulted for a
    // grid, only the file's own flag is.
    expect(postesRestes({ grille, solde: 0 })).toEqual({
      resteInscription: 5000,
      resteScolarite: 30000,
      libelleInscription: 'Réinscription',
    });
    // With neither file nor grid, the remainders are 0 even if a balance were given.
    expect(postesRestes({ solde: 0 })).toEqual({
      resteInscription: 0,
      resteScolarite: 0,
      libelleInscription: null,
    });
  });
});

describe('the balance of each screen', () => {
  // The expected columns are the parent's balance, then the pupil's. They differ only in the last
  // fallback: the parent's uses due less paid, where an absent paid amount counts 0, and the
  // pupil's uses the grid total.
  it.each<[string, unknown, number, number]>([
    ['empty account', {}, 0, 0],
    ['solde wins even at 0', { solde: 0, resume: { reste_a_payer: 5000 } }, 0, 0],
    ['the summary next', { resume: { reste_a_payer: 5000 }, total_du: 9000 }, 5000, 5000],
    ['due less paid for a parent only', { total_du: 90000 }, 90000, 0],
    ['the grid total for a pupil only', { grille: { total: { reste: 45000 } } }, 0, 45000],
    ['decimal text', { solde: '25000.00' }, 25000, 25000],
    ['an unreadable balance, shown "—" and never 0', { solde: '1e3' }, NaN, NaN],
  ])('%s', (_case, raw, parent, eleve) => {
    const compte = parseReply(CompteFraisSchema, raw);
    // `toEqual` treats NaN as equal to NaN, which the unreadable case relies on.
    expect([soldeParent(compte), soldeEleve(compte)]).toEqual([parent, eleve]);
  });
});

describe('the amounts asked of Wave', () => {
  const restes = (resteInscription: number, resteScolarite: number) => ({
    resteInscription,
    resteScolarite,
    libelleInscription: null,
  });
  const mois = (reste: number): Echeance => ({ libelle: 'Mois', reste_a_payer: reste });

  // The amounts are computed while this table is built, so `restes` and `mois` must be defined
  // above it. The order of floor and caps is what matters: a parent owing 60 is asked for 100,
  // because the floor comes last, while a pupil with a balance of 80 who types 5000 is asked for
  // 80, because the caps come last. A typed 50 is first raised to 100, which both caps allow.
  it.each([
    ['registration, a parent, floor last', montantsWaveParent.inscription(restes(60, 0), 60), 100],
    ['registration, capped by the balance', montantsWaveParent.inscription(restes(25000, 0), 8000), 8000],
    ['tuition', montantsWaveParent.scolarite(restes(0, 45000), 30000), 30000],
    [
      'a month capped by the balance when no tuition is left',
      montantsWaveParent.mois(mois(45000), restes(0, 0), 30000),
      30000,
    ],
    [
      'a month capped by the tuition remainder',
      montantsWaveParent.mois(mois(45000), restes(0, 20000), 90000),
      20000,
    ],
    ['the rest after pending links, a parent', montantsWaveParent.reste(60, 60), 100],
    ['the pupil, nothing typed', montantsWaveEleve.inscription(restes(25000, 0), 30000, null), 25000],
    ['the pupil, 50 typed', montantsWaveEleve.inscription(restes(25000, 0), 30000, 50), 100],
    ['the pupil, 40 000 typed', montantsWaveEleve.inscription(restes(25000, 0), 30000, 40000), 25000],
    ['the pupil, a balance of 80', montantsWaveEleve.inscription(restes(25000, 0), 80, 5000), 80],
    [
      'the pupil, 0 typed pays the remainder',
      montantsWaveEleve.inscription(restes(25000, 0), 30000, 0),
      25000,
    ],
    ['the pupil, the rest capped by the balance', montantsWaveEleve.reste(60, 60), 60],
  ])('%s', (_case, amount, expected) => {
    expect(amount).toBe(expected);
  });
});

describe('tuition months', () => {
  it('keeps tuition instalments and drops registration ones', () => {
    // `type_poste` decides when it is known, whatever the label says; the label is read only
    // without it. "Scolarité réinscription" stays because "scolar" is looked for before the
    // registration words, and the empty instalment stays because its label holds none of them.
    const echeances: Echeance[] = [
      { libelle: 'Scolarité', type_poste: 'inscription' },
      { libelle: "Frais d'inscription" },
      { libelle: 'Réinscription' },
      { libelle: 'Octobre' },
      { libelle: 'Scolarité réinscription' },
      { libelle: 'Inscription', type_poste: 'scolarite' },
      {},
    ];
    const compte = parseReply(CompteFraisSchema, { inscriptions: [{ echeances }] });
    expect(moisScolarite(compte).map((e) => e.libelle)).toEqual([
      'Octobre',
      'Scolarité réinscription',
      'Inscription',
      undefined,
    ]);
  });

  // A remainder of 50 is still unsettled, even below the payment minimum of 100. A settled status
  // wins over a remainder of 20000, in any letter case, and an absent remainder counts as 0.
  it.each<[Echeance, boolean]>([
    [{ reste_a_payer: 50, statut: 'a_venir' }, false],
    [{ reste_a_payer: 20000, statut: 'Soldé' }, true],
    [{ reste_a_payer: 20000, statut: 'PAYE' }, true],
    [{ reste_a_payer: 0 }, true],
    [{}, true],
  ])('%j settled: %s', (echeance, settled) => {
    expect(moisSolde(echeance)).toBe(settled);
  });
});

describe('the Wave link of a reply', () => {
  // Order matters: the first field present in the reply is the only one looked at.
  const PARENT = ['url', 'payment_url', 'lien', 'lien_wave'];
  // An empty `url` is present, so `lien_wave` is not tried and the result is null; a null `url` is
  // skipped and `lien` is used. A link under a field outside the list is ignored, and so is an
  // "http:" address.
  it.each([
    [{ url: 'https://pay.wave.com/c/1' }, PARENT, 'https://pay.wave.com/c/1'],
    [{ url: '', lien_wave: 'https://pay.wave.com/c/1' }, PARENT, null],
    [{ url: 'http://pay.wave.com/c/1' }, PARENT, null],
    [{ url: null, lien: 'https://pay.wave.com/c/2' }, PARENT, 'https://pay.wave.com/c/2'],
    [{ payment_url: 'https://pay.wave.com/c/3' }, ['lien_wave', 'url'], null],
    [null, PARENT, null],
  ])('%j', (reply, fields, link) => {
    expect(waveLinkOf(reply, fields)).toBe(link);
  });
});
