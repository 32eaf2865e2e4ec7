/*
 * Runs the cash desk: recording payments, confirming Wave ones, closing the day's till and
 * reporting balances. Its state holds the very lists of classes, pupils and payments that `school`
 * returns, so a payment recorded here reaches the other areas without copying. Requests pass
 * through `guarded`, which checks the user's role and hands over the cash state. Amounts left to
 * pay are worked out from the payments on each read, and `balanceMoved` is called whenever a
 * counting payment is added or a pending one is confirmed.
 */
import type { FakeSchoolServer, RouteContext } from '../FakeSchoolServer';
import { DIRECTOR_ROLES } from '../fields';
import { defineArea } from '../area';
import { failure, ok } from '../reply';
import { nextId, type FakeState, type FakeUser } from '../state';
import type { FakeReply } from '../types';
import { collectionState } from './collection';
import {
  balanceMoved,
  classeOf,
  counts,
  restes as schoolRestes,
  school,
  today,
  type PaymentMode,
  type SchoolClasse,
  type SchoolPayment,
  type SchoolPupil,
} from '../school';

/**
 * The desk doesn't take 'mobile_money', yet the shared payments list may hold it, as
 * `SchoolPayment` isn't narrowed.
 */
export type CashMode = Exclude<PaymentMode, 'mobile_money'>;

export type CashClasse = SchoolClasse;

export type CashPupil = SchoolPupil;

export type CashPayment = SchoolPayment;

/**
 * The three declared amounts stay null until the till is submitted, which tells "not declared yet"
 * apart from a declared 0.
 */
export type CashCloture = {
  id: number;
  date_jour: string;
  statut: string;
  declare_especes: number | null;
  declare_wave: number | null;
  declare_autres: number | null;
  commentaire_ecart: string | null;
};

/**
 * `classes`, `pupils` and `payments` are shared with the other areas: push to them or empty them,
 * but don't assign a new array, or the desk and the rest of the school would drift apart.
 */
export type CashState = {
  classes: CashClasse[];
  pupils: CashPupil[];
  payments: CashPayment[];
  /** The first answer given to each Idempotency-Key. */
  answersByKey: Record<string, Record<string, unknown>>;
  wave_actif: boolean;
  paiements_manuels_actifs: boolean;
  cloture: CashCloture | null;
  cloture_lecture_seule: boolean;
  zero_cash: boolean;
  alertes: { niveau: string; message: string }[];
};

/**
 * The type vanishes at run time, so this list is what really tests the mode sent in a request
 * body.
 */
const MODES: CashMode[] = ['especes', 'cheque', 'virement', 'wave', 'orange_money'];
const MONTANT_MINIMUM = 100;

export { today };

/**
 * The cast checks nothing: `state.cash` must have been seeded before a handler or another route
 * file calls this.
 */
export function cashState(state: FakeState): CashState {
  return state.cash as CashState;
}

function seedCash(state: FakeState): CashState {
  const date = today();
  const { classes, pupils, payments } = school(state);
  return {
    // The school's own lists: what the desk records, every other area reads.
    classes,
    pupils,
    payments,
    answersByKey: {},
    wave_actif: true,
    paiements_manuels_actifs: true,
    cloture: {
      id: 1,
      date_jour: date,
      statut: 'ouverte',
      declare_especes: null,
      declare_wave: null,
      declare_autres: null,
      commentaire_ecart: null,
    },
    cloture_lecture_seule: false,
    zero_cash: false,
    alertes: [],
  };
}

/**
 * The cash state can stand in for the school's data because it carries the same lists.
 */
function restes(cash: CashState, pupil: CashPupil) {
  return schoolRestes(cash, pupil);
}

function grille(cash: CashState, pupil: CashPupil) {
  const r = restes(cash, pupil);
  return {
    inscription: { libelle: "Frais d'inscription", montant: pupil.frais_inscription, reste: r.inscription },
    scolarite: {
      libelle: 'Scolarité annuelle',
      montant: pupil.frais_scolarite,
      reste: r.scolarite,
      applicable: pupil.frais_scolarite > 0,
    },
    total: { reste: r.total },
  };
}

function eleveSummary(cash: CashState, pupil: CashPupil) {
  const classe = classeOf(cash, pupil);
  return {
    id: pupil.id,
    prenom: pupil.prenom,
    nom: pupil.nom,
    matricule_interne: pupil.matricule_interne,
    classe: classe ? { nom: classe.nom } : null,
    statut_eleve: pupil.statut_eleve,
    statut_eleve_libelle: pupil.statut_eleve_libelle,
  };
}

/**
 * Built to survive missing links: a payment whose pupil is gone gives `eleve: null`, and one
 * without a class gives null for both class fields. The class name is sent in two places, directly
 * and under `inscription`.
 */
function paymentRow(cash: CashState, payment: CashPayment) {
  const pupil = cash.pupils.find((p) => p.id === payment.eleve_id);
  const classe = classeOf(cash, pupil);
  return {
    id: payment.id,
    eleve: pupil
      ? {
          prenom: pupil.prenom,
          nom: pupil.nom,
          statut_eleve: pupil.statut_eleve,
          statut_eleve_libelle: pupil.statut_eleve_libelle,
        }
      : null,
    classe: classe ? { nom: classe.nom } : null,
    inscription: classe ? { classe: { nom: classe.nom } } : null,
    reference: payment.reference,
    numero_recu: payment.numero_recu,
    montant: payment.montant,
    mode: payment.mode,
    statut: payment.statut,
    date_paiement: payment.date_paiement,
  };
}

/** Splits an amount over the fee lines the way the target asks: registration first for "auto". */
function ventiler(cash: CashState, pupil: CashPupil, montant: number, poste: CashPayment['poste_cible']) {
  if (poste === 'inscription') return { inscription: montant, scolarite: 0 };
  if (poste === 'scolarite') return { inscription: 0, scolarite: montant };
  // With "auto", the registration takes what it still lacks and tuition gets the rest: 25,000 paid
  // with 10,000 of registration left gives 10,000 and 15,000. The two parts add up to the amount
  // paid.
  const r = restes(cash, pupil);
  const inscription = Math.min(montant, r.inscription);
  return { inscription, scolarite: montant - inscription };
}

function canUseCash(user: FakeUser | null): boolean {
  if (!user) return false;
  if (user.role === 'caissiere' || user.role === 'comptable' || DIRECTOR_ROLES.includes(user.role))
    return true;
  // An operations manager's role isn't enough by itself; the account also needs the
  // `can_manage_operations` flag.
  return user.role === 'gestionnaire' && user.can_manage_operations === true;
}

/**
 * Wraps a handler so that the role test comes before any lookup. A refused user gets the same 403
 * whether or not the record asked for exists.
 */
function guarded(handler: (ctx: RouteContext, cash: CashState) => FakeReply) {
  return (ctx: RouteContext): FakeReply => {
    if (!canUseCash(ctx.user)) return failure(403, 'Accès réservé à la caisse et à la comptabilité.');
    return handler(ctx, cashState(ctx.state));
  };
}

/**
 * Sums today's payments that count, by mode; cheques, transfers and Orange Money fall under
 * `autres`. `waveEnAttente` is different: it spans all dates, so a Wave payment left pending since
 * yesterday is still included.
 */
function systemTotals(cash: CashState) {
  const ofToday = cash.payments.filter((p) => p.date_paiement === today());
  const sum = (list: CashPayment[]) => list.reduce((s, p) => s + p.montant, 0);
  const especes = sum(ofToday.filter((p) => p.mode === 'especes' && counts(p)));
  const wave = sum(ofToday.filter((p) => p.mode === 'wave' && counts(p)));
  const autres = sum(ofToday.filter((p) => p.mode !== 'especes' && p.mode !== 'wave' && counts(p)));
  return {
    especes,
    wave,
    autres,
    total: especes + wave + autres,
    nb: ofToday.filter(counts).length,
    waveEnAttente: cash.payments.filter((p) => p.mode === 'wave' && p.statut === 'en_attente').length,
  };
}

/**
 * The reports the accounts' list shows by default (the open ones). Read from the state's own collection: the
 * reports' route file reads the desk's pupils, so importing it here would make a cycle.
 */
function openReports(state: FakeState): number {
  const reports = state.signalements;
  // A state without a reports list gives 0, and the optional chaining lets a null entry pass
  // without an exception.
  return Array.isArray(reports)
    ? reports.filter((r: { statut?: unknown }) => r?.statut === 'ouvert').length
    : 0;
}

/**
 * A cash payment that already counts and that no Wave deposit slip holds yet. It lives here, beside the payments,
 * because the desk's home sums it and the deposit slips' route file reads the desk.
 */
export function awaitingDeposit(state: FakeState): CashPayment[] {
  // When the deposit slips' data is absent from the state, there are no slips and nothing is
  // treated as deposited through them.
  const slips = (state.depotsWave as { depots?: { paiement_ids: number[] }[] } | undefined)?.depots ?? [];
  const deposited = new Set(slips.flatMap((d) => d.paiement_ids));
  // Two marks exclude a cash payment: its own `deja_depose` flag, or its id appearing in a slip.
  return cashState(state).payments.filter(
    (p) => p.mode === 'especes' && counts(p) && !p.deja_depose && !deposited.has(p.id),
  );
}

/**
 * The order matters: the key is looked up before the body is validated, so a repeated request gets
 * its first answer even if the payment options have changed since. Refusals aren't stored under
 * the key, so a corrected request may reuse it.
 */
function recordPayment(ctx: RouteContext, cash: CashState): FakeReply {
  const key = ctx.req.headers['idempotency-key'];
  if (!key) return failure(422, 'Clé d’idempotence manquante.');
  const earlier = cash.answersByKey[key];
  // The later `replayed: true` overrides the stored false. Returning here keeps a retry from
  // adding a second payment.
  if (earlier) return ok({ ...earlier, replayed: true });

  const body = ctx.body;
  const pupil = cash.pupils.find((p) => p.id === Number(body.eleve_id));
  if (!pupil) return failure(422, undefined, { eleve_id: ['Élève introuvable.'] });
  const montant = Number(body.montant);
  // Numeric text such as "500" is accepted after conversion. A missing amount becomes NaN and
  // fails the integer test, as does 150.5.
  if (!Number.isInteger(montant) || montant < MONTANT_MINIMUM) {
    return failure(422, undefined, { montant: ['Le montant minimum est de 100 F.'] });
  }
  const mode = body.mode as CashMode;
  // Each switch governs its own modes: one closes Wave, the other closes cash, cheques and
  // transfers. Orange Money depends on neither.
  const manual = mode === 'especes' || mode === 'cheque' || mode === 'virement';
  if (
    !MODES.includes(mode) ||
    (mode === 'wave' && !cash.wave_actif) ||
    (manual && !cash.paiements_manuels_actifs)
  ) {
    return failure(422, undefined, { mode: ['Mode de paiement non disponible.'] });
  }
  const referenceTransaction =
    typeof body.reference_transaction === 'string' ? body.reference_transaction.trim() : '';
  if ((mode === 'cheque' || mode === 'virement') && referenceTransaction === '') {
    return failure(422, undefined, { reference_transaction: ['La référence est obligatoire.'] });
  }
  // An unknown or missing target falls back to 'auto' without an error.
  const poste = (
    ['auto', 'inscription', 'scolarite'].includes(String(body.poste_cible)) ? body.poste_cible : 'auto'
  ) as CashPayment['poste_cible'];

  // The id is taken once validation has passed, so a refused request uses none up. It also forms
  // the reference and receipt number: id 42 gives PAY-42 and REC-42.
  const id = nextId(ctx.state);
  // Cash and Orange Money are valid at once and get a receipt. Cheques, transfers and Wave start
  // as pending with no receipt number.
  const immediate = mode === 'especes' || mode === 'orange_money';
  const payment: CashPayment = {
    id,
    eleve_id: pupil.id,
    reference: `PAY-${id}`,
    montant,
    mode,
    poste_cible: poste,
    statut: immediate ? 'valide' : 'en_attente',
    observations: typeof body.observations === 'string' ? body.observations : null,
    reference_transaction: referenceTransaction || null,
    date_paiement: today(),
    numero_recu: immediate ? `REC-${id}` : null,
    ventilation: ventiler(cash, pupil, montant, poste),
  };
  // The split was computed just above, before this push. Done afterwards, `restes` would look at a
  // list that already holds the new payment.
  cash.payments.push(payment);
  // A payment that doesn't count yet leaves the balance alone; for Wave, the confirmation route
  // makes this call later.
  if (counts(payment)) balanceMoved(ctx.state, pupil.id);
  const answer: Record<string, unknown> = {
    paiement: {
      id,
      reference: payment.reference,
      statut: payment.statut,
      montant,
      numero_recu: payment.numero_recu,
    },
    replayed: false,
  };
  if (mode === 'wave') answer.wave_url = `https://pay.wave.com/c/fake-${id}`;
  // Stored once complete, so that a replay of a Wave payment also returns its `wave_url`.
  cash.answersByKey[key] = answer;
  return ok(answer, 201);
}

/** The cash desk and collection routes ("comptable/…"), shared by the cashier, the accountant and the direction. */
function registerCashRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'comptable/paiements/form',
    guarded(({ req }, cash) => {
      // No class means an empty pupil list, so the form shows pupils after a class has been
      // picked. The fee details depend on `eleve_id` alone, and that pupil is searched for in the
      // whole school.
      const classeId = req.query.classe_id ? Number(req.query.classe_id) : null;
      const eleveId = req.query.eleve_id ? Number(req.query.eleve_id) : null;
      const reply: Record<string, unknown> = {
        annee: { libelle: '2026-2027' },
        classes: cash.classes,
        eleves:
          classeId === null
            ? []
            : cash.pupils.filter((p) => p.classe_id === classeId).map((p) => eleveSummary(cash, p)),
        wave_actif: cash.wave_actif,
        paiements_manuels_actifs: cash.paiements_manuels_actifs,
      };
      if (eleveId !== null) {
        const pupil = cash.pupils.find((p) => p.id === eleveId);
        if (!pupil) return failure(404, 'Élève introuvable.');
        reply.grille = grille(cash, pupil);
      }
      return ok(reply);
    }),
  );

  server.route('POST', 'comptable/paiements', guarded(recordPayment));

  server.route(
    'GET',
    'comptable/paiements',
    guarded(({ req }, cash) => {
      // A missing, zero, negative or non-numeric page size becomes 15.
      const perPage = Number(req.query.per_page) > 0 ? Number(req.query.per_page) : 15;
      const q = (req.query.q ?? '').trim().toLowerCase();
      // The spread copies the list because `sort` works in place and would reorder the payments
      // shared with other areas. Rows are built before filtering since the search also covers the
      // pupil's names.
      const rows = [...cash.payments]
        .sort((a, b) => b.id - a.id)
        .map((p) => paymentRow(cash, p))
        .filter(
          (row) =>
            q === '' ||
            [row.reference, row.numero_recu, row.eleve?.prenom, row.eleve?.nom].some((v) =>
              String(v ?? '')
                .toLowerCase()
                .includes(q),
            ),
        );
      // `total` is the number of matches before the cut: 40 matches with a page size of 15 send 15
      // rows and a total of 40.
      return ok({ data: rows.slice(0, perPage), total: rows.length });
    }),
  );

  server.route(
    'GET',
    'comptable/finances/wave',
    guarded((_ctx, cash) => {
      const wave = cash.payments.filter((p) => p.mode === 'wave');
      return ok({
        stats: {
          en_attente: wave.filter((p) => p.statut === 'en_attente').length,
          confirmes: wave.filter((p) => p.statut === 'confirme').length,
        },
        paiements_en_attente: wave.filter((p) => p.statut === 'en_attente').map((p) => paymentRow(cash, p)),
      });
    }),
  );

  server.route(
    'POST',
    'comptable/paiements/:id/confirmer',
    guarded(({ params, state }, cash) => {
      const payment = cash.payments.find((p) => p.id === Number(params.id));
      if (!payment) return failure(404, 'Paiement introuvable.');
      // Requiring the pending status makes confirmation a one-time step: a second call gets the
      // 422 and doesn't move the balance again.
      if (payment.mode !== 'wave' || payment.statut !== 'en_attente') {
        return failure(422, 'Ce paiement n’est pas un paiement Wave en attente.');
      }
      // The payment is changed before `balanceMoved` runs, so whatever that call reads already
      // sees it as confirmed.
      payment.statut = 'confirme';
      payment.numero_recu = `REC-${payment.id}`;
      balanceMoved(state, payment.eleve_id);
      return ok({ paiement: paymentRow(cash, payment) });
    }),
  );

  server.route(
    'GET',
    'comptable/cloture-caisse',
    guarded((_ctx, cash) => {
      const reply: Record<string, unknown> = {
        lecture_seule: cash.cloture_lecture_seule,
        zero_cash: cash.zero_cash,
      };
      if (cash.cloture) {
        const totals = systemTotals(cash);
        const c = cash.cloture;
        // The system amounts are recomputed on each read, so payments recorded after submission
        // shift the gap. It is declared less system: 48,000 declared against 50,000 gives -2,000,
        // and null means nothing was declared.
        reply.cloture = {
          ...c,
          systeme_especes: totals.especes,
          systeme_wave: totals.wave,
          systeme_autres: totals.autres,
          systeme_total: totals.total,
          wave_en_attente_nb: totals.waveEnAttente,
          ecart_especes: c.declare_especes === null ? null : c.declare_especes - totals.especes,
        };
      }
      return ok(reply);
    }),
  );

  server.route(
    'POST',
    'comptable/cloture-caisse/soumettre',
    guarded(({ body }, cash) => {
      if (cash.cloture_lecture_seule) return failure(403, 'Consultation seule : soumission impossible.');
      if (!cash.cloture) return failure(404, 'Aucune clôture ouverte aujourd’hui.');
      // A validated closing is final here, while a submitted one may be sent again and its amounts
      // overwritten.
      if (cash.cloture.statut === 'validee') return failure(422, 'La clôture du jour est déjà validée.');
      const fields = ['declare_especes', 'declare_wave', 'declare_autres'] as const;
      for (const field of fields) {
        const value = body[field];
        // Stricter than the payment route: the value must already be a number, so "500" is
        // refused. Zero is allowed, and the first bad field is the one reported.
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
          return failure(422, undefined, { [field]: ['Montant invalide.'] });
        }
      }
      // Unlike the shared lists, the closing belongs to the desk, so it can be replaced by a new
      // object. The spread keeps its id and date.
      cash.cloture = {
        ...cash.cloture,
        statut: 'soumise',
        declare_especes: body.declare_especes as number,
        declare_wave: body.declare_wave as number,
        declare_autres: body.declare_autres as number,
        commentaire_ecart: typeof body.commentaire_ecart === 'string' ? body.commentaire_ecart : null,
      };
      return ok({ cloture: cash.cloture });
    }),
  );

  server.route(
    'GET',
    'comptable/dashboard',
    guarded(({ state }, cash) => {
      const totals = systemTotals(cash);
      // Spans the whole school and not just today, unlike the day's takings next to it.
      const reste = cash.pupils.reduce((s, p) => s + restes(cash, p).total, 0);
      const collection = collectionState(state);
      return ok({
        kpis: {
          encaissements_jour: totals.total,
          nb_paiements_jour: totals.nb,
          especes_jour: totals.especes,
          wave_jour: totals.wave,
          reste_a_recouvrer: reste,
          eleves_non_soldes: cash.pupils.filter((p) => restes(cash, p).total > 0).length,
          absents_debiteurs: collection.absents.length,
          signalements_ouverts: openReports(state),
          wave_en_attente: totals.waveEnAttente,
          relances_jour: 0,
          reliquats_a_completer: collection.reliquats.filter(
            (f) => f.statut === 'en_attente' || f.statut === 'reporte',
          ).length,
          montant_depot_wave_attente: awaitingDeposit(state).reduce((s, p) => s + p.montant, 0),
        },
        alertes: cash.alertes,
      });
    }),
  );

  server.route(
    'GET',
    'comptable/eleves',
    guarded((_ctx, cash) => ok({ data: cash.pupils.map((p) => eleveSummary(cash, p)) })),
  );

  server.route(
    'GET',
    'comptable/eleves/:id',
    guarded(({ params }, cash) => {
      const pupil = cash.pupils.find((p) => p.id === Number(params.id));
      if (!pupil) return failure(404, 'Élève introuvable.');
      const r = restes(cash, pupil);
      const du = pupil.frais_inscription + pupil.frais_scolarite;
      // `filter` returns a new array, so sorting it leaves the shared list's order alone. Higher
      // ids come first, and five are kept.
      const recents = cash.payments
        .filter((p) => p.eleve_id === pupil.id)
        .sort((a, b) => b.id - a.id)
        .slice(0, 5)
        .map((p) => ({
          id: p.id,
          montant: p.montant,
          date_paiement: p.date_paiement,
          mode_paiement: p.mode,
          reference: p.reference,
        }));
      // The payment rate isn't rounded: 100,000 due with 25,000 left gives 75. A pupil who owes
      // nothing is at 100, which also avoids dividing by zero.
      return ok({
        eleve: { ...eleveSummary(cash, pupil), contact_principal: pupil.contact_principal },
        finances: {
          reste_a_payer: r.total,
          reste_inscription: r.inscription,
          reste_scolarite: r.scolarite,
          montant_total_du: du,
          taux_paiement: du === 0 ? 100 : ((du - r.total) / du) * 100,
        },
        presence: pupil.presence,
        paiements_recents: recents,
      });
    }),
  );
}

/**
 * Ties the seed, the routes and a scenario to the cash state. 'caisse-vide' works on data already
 * seeded and leaves the classes and the open closing as they were.
 */
export const cashRoutes = defineArea<CashState>({
  name: 'cash',
  seed: seedCash,
  scenarios: {
    // A school year that has just opened: no pupil, no payment, no alert yet.
    'caisse-vide': (cash) => {
      // Emptied in place: the other areas read the same lists.
      cash.pupils.length = 0;
      cash.payments.length = 0;
      // Assigning a new array is fine here, because `seedCash` creates the alerts for the desk and
      // doesn't take them from the school.
      cash.alertes = [];
    },
  },
  routes: registerCashRoutes,
});
