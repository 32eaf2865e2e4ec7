/*
 * Serves the fee accounts that a parent sees for a child and a pupil sees for themselves, with
 * their payments, proofs and receipts. The accounts live on the fake state, but their balances and
 * payment rows are copied from the school's data by `refreshAccount`, at the seed and again when a
 * balance moves. A request first goes through a wrapper that checks the role and finds the
 * account, then reaches a handler shared by the parent and pupil routes. The handlers only add to
 * the account's own lists: declaring a payment or its proof does not change a balance.
 */
import type { FakeSchoolServer, RouteContext } from '../FakeSchoolServer';
import { francs, pdfReply } from '../documents';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { restes, school, whenBalanceMoves, type SchoolPayment, type SchoolPupil } from '../school';
import { nextId, type FakeState } from '../state';
import type { FakeReply, MultipartBody, UploadedFile } from '../types';
import { fakeChildren } from './parent';

/** A Wave or mobile-money payment the family still has to prove. */
export type FakePendingPayment = {
  id: number;
  montant: number;
  reference: string;
  /**
   * Turned true by the first accepted proof; the payment stays in its waiting list all the same.
   */
  a_preuve: boolean;
  /**
   * The transaction reference the family gives with its proof, unlike `reference`, which the
   * payment has from the start.
   */
  reference_transaction: string | null;
  /**
   * Wave payments take their declared date here, mobile-money ones in `preuve_paye_at`.
   */
  wave_paye_at?: string | null;
  preuve_paye_at?: string | null;
  mode?: string;
  libelle_provider?: string;
};

/**
 * One accepted proof as it was declared. Declaring twice for the same payment adds a second entry,
 * while the payment itself keeps only the latest reference.
 */
export type FakeProof = {
  paiement_id: number;
  kind: 'wave' | 'mobile-money';
  reference_transaction: string | null;
  paye_at: string | null;
  file: UploadedFile | null;
};

/** One fee account: what the server computed (`compte`), and what the family's posts added to it. */
export type FakeFeeAccount = {
  owner: { kind: 'child'; eleveId: number } | { kind: 'pupil'; userId: number };
  /**
   * Loosely typed because the accounts differ in shape. The keys present at the seed matter:
   * `refreshAccount` updates the balances, file and grid an account already has and does not add
   * missing ones.
   */
  compte: Record<string, unknown>;
  wave: FakePendingPayment[];
  mobileMoney: FakePendingPayment[];
  /**
   * Mobile-money starts that passed the checks, kept apart from `mobileMoney`: starting a payment
   * does not put it among those waiting for a proof.
   */
  initiations: { montant: number; mode: string }[];
  proofs: FakeProof[];
};

type FamilyState = FakeState & { feeAccounts: FakeFeeAccount[] };

export function feeAccounts(state: FakeState): FakeFeeAccount[] {
  return (state as FamilyState).feeAccounts;
}

/** The account of a child (by pupil id) or of the fake pupil's own ("eleve"). */
export function feeAccount(state: FakeState, who: number | 'eleve'): FakeFeeAccount {
  // With "eleve" the first pupil-owned account is taken, whatever its user id. A missing account
  // throws instead of giving undefined, so a child reachable by the parent routes needs an account
  // in the seed.
  const account = feeAccounts(state).find((entry) =>
    who === 'eleve'
      ? entry.owner.kind === 'pupil'
      : entry.owner.kind === 'child' && entry.owner.eleveId === who,
  );
  if (!account) throw new Error(`no fee account ${who}`);
  return account;
}

/** The fake Wave checkout page of a payment. */
export const waveCheckoutUrl = (id: number) => `https://pay.wave.com/c/veltaro-${id}`;
export const ORANGE_CHECKOUT_URL = 'https://orange-money.ci/checkout/veltaro';
export const MTN_INSTRUCTIONS = 'Composez *133# puis choisissez « Payer un marchand » (code 24680).';

const MOYENS = [
  { provider: 'orange_money', libelle: 'Orange Money', type: 'lien' },
  { provider: 'mtn_momo', libelle: 'MTN MoMo', type: 'numero' },
];

/** The child with a pending enrolment file: a registration partly paid, the tuition still due. */
function koffiAccount(): FakeFeeAccount {
  // Built anew on each call, because the seed uses it for two children and their waiting lists
  // must not be shared. The figures agree: 25000 + 150000 due, less 15000 paid, leaves 160000.
  return {
    owner: { kind: 'child', eleveId: 41 },
    compte: {
      solde: 160000,
      options_paiement: { wave_actif: true, moyens_actifs: MOYENS },
      dossier: {
        numero_dossier: 'PRE-2026-041',
        libelle_inscription: 'Inscription',
        montant_inscription: 25000,
        montant_scolarite: 150000,
        scolarite_applicable: true,
        reste_a_payer: 160000,
      },
      eleve: { code_paiement: 'KK041', statut_eleve: 'NAFF', classe_id: 11 },
      paiements: [
        {
          id: 601,
          libelle: 'Inscription',
          montant: 15000,
          date: '2026-06-01',
          mode: 'wave',
          statut: 'confirme',
          valide_par: 'Aïcha Bamba',
          date_validation: '2026-06-02',
        },
      ],
    },
    wave: [],
    mobileMoney: [],
    initiations: [],
    proofs: [],
  };
}

/** The enrolled child: a fee grid, tuition months, receipts and payments waiting for their proof. */
function mariamAccount(): FakeFeeAccount {
  // The figures agree with each other: 20000 + 120000 makes 140000 due, payments 611 and 612 make
  // 95000, and the 45000 left is November's 15000 plus December's 30000. Waiting payments 701 and
  // 702 are not counted as paid. The instalments and the to-do list are fixed text that
  // `refreshAccount` leaves alone, so change them by hand if the school's fees change.
  return {
    owner: { kind: 'child', eleveId: 42 },
    compte: {
      total_du: 140000,
      total_paye: 95000,
      options_paiement: { wave_actif: true, moyens_actifs: MOYENS },
      grille: {
        inscription: { libelle: 'Réinscription', montant: 20000, reste: 0 },
        scolarite: { libelle: 'Scolarité', montant: 120000, reste: 45000, applicable: true },
        total: { reste: 45000 },
      },
      eleve: { code_paiement: 'MK042' },
      a_faire_maintenant: [
        { type: 'pay_balance', target: 'regler', label: 'Régler le solde' },
        { type: 'preuve_wave', target: 'preuve', label: 'Déclarer votre paiement Wave', amount: 15000 },
        {
          type: 'echeancier',
          target: 'messages',
          label: 'Demander un échéancier',
          requires_school_validation: true,
        },
      ],
      paiements: [],
      inscriptions: [
        {
          paiements: [
            {
              id: 611,
              montant: 20000,
              mode: 'orange_money',
              date_paiement: '2026-09-01',
              statut: 'valide',
              valide_par: 'Aïcha Bamba',
              date_validation: '2026-09-02',
            },
            { id: 612, montant: 75000, mode: 'especes', date_paiement: '2026-10-01', statut: 'confirme' },
          ],
          echeances: [
            { libelle: 'Frais de réinscription', type_poste: 'inscription', reste_a_payer: 0 },
            { libelle: 'Octobre', date_echeance: '2026-10-05', reste_a_payer: 0, statut: 'paye' },
            {
              libelle: 'Novembre',
              date_echeance: '2026-11-05',
              reste_a_payer: 15000,
              statut: 'en_retard',
              en_retard: true,
            },
            { libelle: 'Décembre', date_echeance: '2026-12-05', reste_a_payer: 30000, statut: 'a_venir' },
          ],
        },
      ],
    },
    wave: [{ id: 701, montant: 15000, reference: 'WAVE-701', a_preuve: false, reference_transaction: null }],
    mobileMoney: [
      {
        id: 702,
        montant: 5000,
        reference: 'MM-702',
        a_preuve: false,
        reference_transaction: null,
        mode: 'mtn_momo',
        libelle_provider: 'MTN MoMo',
      },
    ],
    initiations: [],
    proofs: [],
  };
}

/** The fake pupil's own account (account 2): a pending file, and a payment awaiting its receipt. */
function moussaAccount(): FakeFeeAccount {
  // This account has both a `dossier` and a `grille`, so a refresh writes both. Its rows cover the
  // two receipt routes: 801 is `en_attente` and suits the pre-receipt, 802 is `valide` and suits
  // the receipt.
  return {
    owner: { kind: 'pupil', userId: 2 },
    compte: {
      solde: 30000,
      statut_eleve: 'NAFF',
      statut_eleve_libelle: 'Non affecté',
      message: 'Passe à la caisse avant le 15 du mois.',
      scolarite_applicable: false,
      options_paiement: { wave_actif: true, moyens_actifs: [MOYENS[0]] },
      dossier: {
        numero_dossier: 'PRE-2026-002',
        libelle_inscription: 'Inscription',
        montant_inscription: 25000,
        montant_scolarite: 0,
        scolarite_applicable: false,
        reste_a_payer: 25000,
      },
      grille: {
        inscription: { libelle: 'Inscription', montant: 25000, reste: 25000 },
        scolarite: { libelle: 'Scolarité', montant: 0, reste: 0, applicable: false },
        total: { reste: 30000 },
      },
      eleve: { code_paiement: 'MT002' },
      paiements: [
        {
          id: 801,
          libelle: null,
          mode: 'mobile_money',
          montant: 5000,
          date_paiement: '2026-06-10',
          statut: 'en_attente',
        },
        { id: 802, libelle: 'Inscription', montant: 10000, date_paiement: '2026-06-01', statut: 'valide' },
      ],
    },
    wave: [],
    mobileMoney: [],
    initiations: [],
    proofs: [],
  };
}

// The children's list and the school's data must already be on the state when this runs, since it
// pushes to the first and reads the second.
addScenarioHook((state) => {
  const s = state as FamilyState;
  s.feeAccounts = [koffiAccount(), mariamAccount(), moussaAccount()];
  // A pupil of another family, so that a parent asking for it is refused.
  fakeChildren(state).push({
    id: 43,
    parent_id: 99,
    prenom: 'Ali',
    nom: 'Sanogo',
    matricule: 'ELV-2026-043',
    classe: null,
  });
  // The other family's child gets a full account too, so a refusal comes from the parent check and
  // not from a missing account.
  s.feeAccounts.push({ ...koffiAccount(), owner: { kind: 'child', eleveId: 43 } });
  // Done last, once the four accounts are in place, so that the figures written by hand above give
  // way to the school's own wherever the pupil is found.
  for (const account of s.feeAccounts) refreshAccount(state, account);
});

/** The pupil of an account, in the school's list. */
function ownerPupil(state: FakeState, account: FakeFeeAccount): SchoolPupil | undefined {
  // A child account is matched on the pupil's id, a pupil account on the id of the user who signs
  // in; the two numbers are not interchangeable.
  const { owner } = account;
  return school(state).pupils.find((p) =>
    owner.kind === 'child' ? p.id === owner.eleveId : p.user_id === owner.userId,
  );
}

/** A payment as the family's statement lists it. */
function statementRow(p: SchoolPayment): Record<string, unknown> {
  // The date goes out under both `date` and `date_paiement`, the two names used by the seeded
  // rows. A null label is kept and only an undefined one is dropped, whereas an empty validator or
  // validation date is left out.
  return {
    id: p.id,
    ...(p.libelle !== undefined ? { libelle: p.libelle } : {}),
    montant: p.montant,
    date: p.date_paiement,
    date_paiement: p.date_paiement,
    mode: p.mode,
    statut: p.statut,
    ...(p.valide_par ? { valide_par: p.valide_par } : {}),
    ...(p.date_validation ? { date_validation: p.date_validation } : {}),
  };
}

/**
 * Writes into the account what the server computes from the school's fees and payments: its balances and its
 * payments. Run at the seed and whenever the cash desk moves the pupil's balance.
 */
function refreshAccount(state: FakeState, account: FakeFeeAccount): void {
  const compte = account.compte as Record<string, any>;
  const pupil = ownerPupil(state, account);
  // An account whose owner is not in the school's list keeps its present figures.
  if (!pupil) return;
  const data = school(state);
  const r = restes(data, pupil);
  const du = pupil.frais_inscription + pupil.frais_scolarite;
  // `filter` returns a new array, so sorting it does not reorder the school's own payments.
  const rows = data.payments
    .filter((p) => p.eleve_id === pupil.id)
    .sort((a, b) => a.id - b.id)
    .map(statementRow);
  // The `in` tests keep the account's shape: a balance field is updated when the account has it,
  // even if it holds 0, and is not created otherwise.
  if ('solde' in compte) compte.solde = r.total;
  if ('statut_eleve' in compte) {
    compte.statut_eleve = pupil.statut_eleve;
    compte.statut_eleve_libelle = pupil.statut_eleve_libelle;
  }
  if ('total_du' in compte) compte.total_du = du;
  // Derived from what is left instead of adding up the rows, so a payment that is merely listed
  // does not count by itself: 140000 due with 45000 left gives 95000 paid.
  if ('total_paye' in compte) compte.total_paye = du - r.total;
  // The spread keeps the file number and labels while the amounts are replaced.
  if (compte.dossier)
    compte.dossier = {
      ...compte.dossier,
      montant_inscription: pupil.frais_inscription,
      montant_scolarite: pupil.frais_scolarite,
      reste_a_payer: r.total,
    };
  if (compte.grille)
    compte.grille = {
      inscription: { ...compte.grille.inscription, montant: pupil.frais_inscription, reste: r.inscription },
      scolarite: {
        ...compte.grille.scolarite,
        montant: pupil.frais_scolarite,
        reste: r.scolarite,
        applicable: pupil.frais_scolarite > 0,
      },
      total: { reste: r.total },
    };
  // The rows go to one place only: the first enrolment if there is one, else `paiements`. Writing
  // both would make `allRows` return each payment twice. The spread keeps that enrolment's
  // instalments, and later enrolments are left as they are.
  if (Array.isArray(compte.inscriptions) && compte.inscriptions.length > 0)
    compte.inscriptions = [{ ...compte.inscriptions[0], paiements: rows }, ...compte.inscriptions.slice(1)];
  else compte.paiements = rows;
}

// Goes through all the accounts because a pupil can be reached by a child account or by their own.
// Waiting payments, initiations and proofs are not touched by the refresh.
whenBalanceMoves((state, eleveId) => {
  for (const account of feeAccounts(state))
    if (ownerPupil(state, account)?.id === eleveId) refreshAccount(state, account);
});

/**
 * Initiations and proofs are left out of the reply; they stay on the state, where `feeAccount`
 * gives access to them.
 */
function view(account: FakeFeeAccount): Record<string, unknown> {
  return { ...account.compte, wave_en_attente: account.wave, mobile_money_en_attente: account.mobileMoney };
}

/**
 * Gathers the payments from both places where an account may hold them, so receipts work for
 * either shape. Waiting Wave and mobile-money payments are not included and so have no receipt.
 */
function allRows(account: FakeFeeAccount): { id: number; statut?: string }[] {
  const compte = account.compte as {
    paiements?: { id: number; statut?: string }[];
    inscriptions?: { paiements?: { id: number; statut?: string }[] }[];
  };
  return [...(compte.paiements ?? []), ...(compte.inscriptions ?? []).flatMap((i) => i.paiements ?? [])];
}

type AccountHandler = (ctx: RouteContext, account: FakeFeeAccount) => FakeReply;

/** The child's account, for its own parent only. */
function childAccount(handler: AccountHandler) {
  // The checks run in order: 403 for another role, 404 for an unknown child, 403 for a child of
  // another parent. The account is looked up only after them. Child 43 belongs to parent 99, so
  // parents with another id get the second 403. The ids are compared as text because the path
  // gives a string.
  return (ctx: RouteContext): FakeReply => {
    if (ctx.user!.role !== 'parent') return failure(403, 'Accès réservé aux parents.');
    const child = fakeChildren(ctx.state).find((c) => String(c.id) === ctx.params.eleveId);
    if (!child) return failure(404, 'Élève introuvable.');
    if (child.parent_id !== ctx.user!.id) return failure(403, "Cet élève n'est pas rattaché à votre compte.");
    return handler(ctx, feeAccount(ctx.state, child.id));
  };
}

function pupilAccount(handler: AccountHandler) {
  // The pupil routes carry no pupil id: the account comes from the signed-in user alone, so a
  // pupil cannot name someone else's. A pupil without an account gets a 404, where `feeAccount`
  // would throw.
  return (ctx: RouteContext): FakeReply => {
    if (ctx.user!.role !== 'eleve') return failure(403, 'Accès réservé aux élèves.');
    const account = feeAccounts(ctx.state).find(
      (a) => a.owner.kind === 'pupil' && a.owner.userId === ctx.user!.id,
    );
    if (!account) return failure(404, 'Compte introuvable.');
    return handler(ctx, account);
  };
}

/**
 * Accepts whole numbers from 100 up and gives null for the rest: 100 passes, while 99, 150.5 and
 * the string "500" do not. Callers must compare with null.
 */
function wholeAmount(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 100 ? value : null;
}

const getAccount: AccountHandler = (_ctx, account) => ok(view(account));

const createWave: AccountHandler = ({ state, body }, account) => {
  const montant = wholeAmount(body.montant);
  if (montant === null)
    return failure(422, 'Montant invalide.', { montant: ['Le montant minimum est de 100 F.'] });
  // The one id ties together the reply, the reference and the checkout address, and is the
  // `paiement_id` the proof must send later. The next read of the account lists the payment under
  // `wave_en_attente`.
  const id = nextId(state);
  account.wave.push({ id, montant, reference: `WAVE-${id}`, a_preuve: false, reference_transaction: null });
  return ok({ paiement_id: id, url: waveCheckoutUrl(id), lien_wave: waveCheckoutUrl(id) }, 201);
};

const initiate: AccountHandler = ({ body }, account) => {
  const montant = wholeAmount(body.montant);
  if (montant === null) return failure(422, 'Montant invalide.');
  const mode = String(body.mode ?? '');
  // Checked before anything is recorded. It also leaves just two possible modes for the reply
  // below, so a provider added to MOYENS would get the MTN instructions unless it has its own
  // branch.
  if (!MOYENS.some((m) => m.provider === mode)) return failure(422, 'Moyen de paiement inconnu.');
  account.initiations.push({ montant, mode });
  return mode === 'orange_money'
    ? ok({ action: 'open_url', lien_paiement: ORANGE_CHECKOUT_URL })
    : ok({ action: 'instructions', instructions: MTN_INSTRUCTIONS });
};

/**
 * Builds the handler for one kind of payment; `kind` picks the waiting list searched and the name
 * of the date field read. A Wave id sent to the mobile-money route is therefore looked for in the
 * wrong list and answers 422.
 */
function declareProof(kind: FakeProof['kind']): AccountHandler {
  return ({ req, body }, account) => {
    const files = (req.body as MultipartBody | undefined)?.files ?? {};
    const list = kind === 'wave' ? account.wave : account.mobileMoney;
    // Both sides are turned into text, so an id sent as a form string matches the stored number.
    const item = list.find((p) => String(p.id) === String(body.paiement_id));
    if (!item)
      return failure(422, 'Paiement introuvable.', { paiement_id: ['Ce paiement n’attend pas de preuve.'] });
    const reference = typeof body.reference_transaction === 'string' ? body.reference_transaction : null;
    // The final `|| null` turns an absent or empty date into null, which the date check below
    // relies on.
    const payeAt = String(body[kind === 'wave' ? 'wave_paye_at' : 'paye_at'] ?? '') || null;
    const file = files.preuve ?? null;
    // A proof is a reference, a file or both. A reference also needs its date, while a file alone
    // is enough: a capture with no date passes both checks.
    if (!reference && !file) return failure(422, 'Référence ou capture requise.');
    if (reference && !payeAt) return failure(422, 'Date de paiement requise.');
    account.proofs.push({
      paiement_id: item.id,
      kind,
      reference_transaction: reference,
      paye_at: payeAt,
      file,
    });
    item.a_preuve = true;
    // With a file alone, the payment is marked as proved but keeps its earlier reference and date.
    if (reference) {
      item.reference_transaction = reference;
      if (kind === 'wave') item.wave_paye_at = payeAt;
      else item.preuve_paye_at = payeAt;
    }
    return ok({ message: 'Preuve enregistrée.' });
  };
}

/**
 * One handler for both documents: with `pending` true only an `en_attente` row is accepted,
 * otherwise only a settled one. Row 801, `en_attente`, gives `pre-recu-801.pdf` on one route and a
 * 404 on the other.
 */
function receipt(pending: boolean): AccountHandler {
  return ({ params }, account) => {
    const row = allRows(account).find((r) => String(r.id) === params.id);
    // A missing row or status becomes an empty string, which is not in the list and so leads to
    // the 404.
    const valid = ['confirme', 'paye', 'valide'].includes(row?.statut ?? '');
    if (!row || (pending ? row.statut !== 'en_attente' : !valid)) return failure(404, 'Reçu introuvable.');
    const paid = row as Record<string, unknown>;
    return pdfReply(
      `${pending ? 'pre-recu' : 'recu'}-${row.id}.pdf`,
      `${pending ? 'Pré-reçu' : 'Reçu'} de paiement n° ${row.id}`,
      [
        `Montant : ${francs(paid.montant)}`,
        `Date : ${String(paid.date_paiement ?? paid.date ?? '—')}`,
        ...(typeof paid.libelle === 'string' ? [`Objet : ${paid.libelle}`] : []),
      ],
    );
  };
}

/** Receipts of the parent's children, by payment id. */
function parentReceipt(ctx: RouteContext): FakeReply {
  if (ctx.user!.role !== 'parent') return failure(403, 'Accès réservé aux parents.');
  // The path names a payment and no child, so the search covers the accounts of this parent's
  // children. Another family's payment is simply not found and answers 404, not 403.
  const mine = fakeChildren(ctx.state).filter((c) => c.parent_id === ctx.user!.id);
  const account = mine
    .map((c) => feeAccount(ctx.state, c.id))
    .find((a) => allRows(a).some((r) => String(r.id) === ctx.params.id));
  if (!account) return failure(404, 'Reçu introuvable.');
  // Finding the account does not check the status; `receipt` looks the row up again and refuses
  // one that is not settled.
  return receipt(false)(ctx, account);
}

export function familyRoutes(server: FakeSchoolServer): void {
  // The `:eleveId` name must stay as it is, because `childAccount` reads that parameter.
  const child = 'parent/children/:eleveId/paiements';
  server.route('GET', child, childAccount(getAccount));
  server.route('POST', `${child}/wave`, childAccount(createWave));
  server.route('POST', `${child}/initier`, childAccount(initiate));
  server.route('POST', `${child}/wave/preuve`, childAccount(declareProof('wave')));
  server.route('POST', `${child}/mobile-money/preuve`, childAccount(declareProof('mobile-money')));
  server.route('GET', 'parent/paiements/:id/recu', parentReceipt);

  // The same handlers serve the pupil through the other wrapper, so a change to one of them
  // affects both portals.
  server.route('GET', 'student/paiements', pupilAccount(getAccount));
  server.route('POST', 'student/paiements/wave', pupilAccount(createWave));
  server.route('POST', 'student/paiements/initier', pupilAccount(initiate));
  server.route('POST', 'student/paiements/wave/preuve', pupilAccount(declareProof('wave')));
  server.route('POST', 'student/paiements/mobile-money/preuve', pupilAccount(declareProof('mobile-money')));
  server.route('GET', 'student/paiements/:id/recu', pupilAccount(receipt(false)));
  // The pre-receipt exists for pupils only; parents have no matching route.
  server.route('GET', 'student/paiements/:id/pre-recu', pupilAccount(receipt(true)));
}
