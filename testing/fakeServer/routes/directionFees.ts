import { defineArea } from '../area';
import { failure, ok } from '../reply';
import { directionOnly } from './directionAccess';
import { classeOf, school } from '../school';
import { nextId, type FakeState, type FakeUser } from '../state';
import type { RouteContext } from '../FakeSchoolServer';
import { timetableRoutes, type FakeNiveau } from './timetable';

/** A level's three default fees, as the server stores them: numbers, or decimal texts ("150000.00"). */
export type FakeTarif = {
  frais_scolarite_defaut?: number | string;
  frais_inscription_defaut?: number | string;
  frais_reinscription_defaut?: number | string;
};

export type FakePropositionTarif = {
  id: number;
  niveau_id: number;
  montants: Required<FakeTarif>;
  propose_par_id: number;
};

export type DirectionFeesData = {
  /** Fees by level id; a level without an entry has no stored amount. */
  tarifs: Record<number, FakeTarif>;
  /** A fee change needs a second gérant: the PUT records a proposal instead of applying it. */
  doubleValidation: boolean;
  propositions: FakePropositionTarif[];
  canManageStructure: boolean;
};

/** The secondary catalogue "6ème → Tle", in order. */
export const CATALOGUE_SECONDAIRE: readonly { code: string; libelle: string }[] = [
  { code: '6e', libelle: 'Sixième' },
  { code: '5e', libelle: 'Cinquième' },
  { code: '4e', libelle: 'Quatrième' },
  { code: '3e', libelle: 'Troisième' },
  { code: '2nde', libelle: 'Seconde' },
  { code: '1ere', libelle: 'Première' },
  { code: 'Tle', libelle: 'Terminale' },
];

const FEE_FIELDS = [
  'frais_scolarite_defaut',
  'frais_inscription_defaut',
  'frais_reinscription_defaut',
] as const;

const isGerant = (user: FakeUser) => user.is_gerant === true;

const levels = (ctx: RouteContext): FakeNiveau[] => timetableRoutes.of(ctx.state).niveaux;

function display(name: FakeUser | undefined): string {
  return name ? `${name.prenom} ${name.nom}` : 'Inconnu';
}

function resume(niveau: FakeNiveau | undefined, montants: Required<FakeTarif>): string {
  return `${niveau?.libelle ?? 'Niveau'} : scolarité ${String(montants.frais_scolarite_defaut)} F, inscription ${String(
    montants.frais_inscription_defaut,
  )} F, réinscription ${String(montants.frais_reinscription_defaut)} F`;
}

/** The body's three amounts; the server refuses anything that is not a whole number of francs from 0 up. */
function readMontants(body: Record<string, unknown>): Required<FakeTarif> | null {
  const values = FEE_FIELDS.map((field) => body[field]);
  if (!values.every((v) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0)) return null;
  const [frais_scolarite_defaut, frais_inscription_defaut, frais_reinscription_defaut] = values as number[];
  return { frais_scolarite_defaut, frais_inscription_defaut, frais_reinscription_defaut };
}

/** What a level held before its classes had pupils; the server may keep its amounts as decimal texts. */
const TARIFS_SANS_ELEVES: Record<number, FakeTarif> = {
  2: {
    frais_scolarite_defaut: '180000.00',
    frais_inscription_defaut: '30000.00',
    frais_reinscription_defaut: '20000.00',
  },
};

/** The re-enrolment fee of a level with pupils: the school's pupils carry no such line. */
const REINSCRIPTION = 15_000;

/**
 * Each level's fees as the school charges its pupils: those of a pupil paying tuition in one of the level's
 * classes (an assigned pupil pays none), so the fees page agrees with every pupil's account.
 */
function tarifsOf(state: FakeState): Record<number, FakeTarif> {
  const data = school(state);
  const tarifs: Record<number, FakeTarif> = { ...TARIFS_SANS_ELEVES };
  for (const niveau of timetableRoutes.of(state).niveaux) {
    const charged = data.pupils.find(
      (p) => p.frais_scolarite > 0 && classeOf(data, p)?.niveau === niveau.code,
    );
    if (!charged) continue;
    tarifs[niveau.id] = {
      frais_scolarite_defaut: charged.frais_scolarite,
      frais_inscription_defaut: charged.frais_inscription,
      frais_reinscription_defaut: REINSCRIPTION,
    };
  }
  return tarifs;
}

/**
 * The direction's levels and their default fees. "tarifs-double-validation": a fee change made by a gérant
 * becomes a proposal that only another gérant may validate or reject.
 */
export const directionFeesRoutes = defineArea<DirectionFeesData>({
  name: 'directionFees',
  seed: (state) => ({
    tarifs: tarifsOf(state),
    doubleValidation: false,
    propositions: [],
    canManageStructure: true,
  }),
  scenarios: {
    'tarifs-double-validation': (data) => {
      data.doubleValidation = true;
    },
  },
  routes: (server, of) => {
    const niveauView = (ctx: RouteContext, niveau: FakeNiveau) => ({
      ...niveau,
      ...of(ctx.state).tarifs[niveau.id],
    });

    // Classes management reads the same levels, under the same path.
    server.route(
      'GET',
      'director/niveaux',
      directionOnly((ctx) => {
        const codes = new Set(levels(ctx).map((n) => n.code));
        return ok({
          niveaux: levels(ctx).map((n) => niveauView(ctx, n)),
          can_manage_structure: of(ctx.state).canManageStructure,
          catalogue_complet: CATALOGUE_SECONDAIRE.every((entry) => codes.has(entry.code)),
        });
      }),
    );
    server.route(
      'POST',
      'director/niveaux/assurer-secondaire',
      directionOnly((ctx) => {
        if (!of(ctx.state).canManageStructure)
          return failure(403, 'Vous ne pouvez pas modifier les niveaux.');
        const list = levels(ctx);
        let created = 0;
        for (const entry of CATALOGUE_SECONDAIRE) {
          if (list.some((n) => n.code === entry.code)) continue;
          list.push({ id: nextId(ctx.state), libelle: entry.libelle, code: entry.code });
          created += 1;
        }
        return ok({ created });
      }),
    );
    server.route(
      'GET',
      'director/tarifs',
      directionOnly((ctx) => ok({ niveaux: levels(ctx).map((n) => niveauView(ctx, n)) })),
    );
    server.route(
      'PUT',
      'director/tarifs/niveaux/:id',
      directionOnly((ctx, user) => {
        const data = of(ctx.state);
        const niveau = levels(ctx).find((n) => String(n.id) === ctx.params.id);
        if (!niveau) return failure(404, 'Niveau introuvable.');
        const montants = readMontants(ctx.body);
        if (!montants) return failure(422, 'Montants invalides.');
        if (ctx.body.appliquer_classes !== true) return failure(422, 'Application aux classes manquante.');
        if (data.doubleValidation && isGerant(user)) {
          data.propositions.push({
            id: nextId(ctx.state),
            niveau_id: niveau.id,
            montants,
            propose_par_id: user.id,
          });
          return ok({ en_attente_validation: true });
        }
        data.tarifs[niveau.id] = montants;
        return ok({ en_attente_validation: false });
      }),
    );
    server.route(
      'GET',
      'director/tarifs/propositions',
      directionOnly((ctx, user) => {
        const data = of(ctx.state);
        return ok({
          propositions: data.propositions.map((p) => ({
            id: p.id,
            resume: resume(
              levels(ctx).find((n) => n.id === p.niveau_id),
              p.montants,
            ),
            propose_par: display(ctx.state.users.find((u) => u.id === p.propose_par_id)),
            est_ma_proposition: p.propose_par_id === user.id,
          })),
          peut_valider: isGerant(user),
        });
      }),
    );
    const decide = (apply: boolean) =>
      directionOnly((ctx, user) => {
        const data = of(ctx.state);
        const proposition = data.propositions.find((p) => String(p.id) === ctx.params.id);
        if (!proposition) return failure(404, 'Proposition introuvable.');
        if (!isGerant(user)) return failure(403, 'Seul un gérant peut décider d’une proposition.');
        if (proposition.propose_par_id === user.id)
          return failure(403, 'Une proposition doit être décidée par un autre gérant.');
        data.propositions = data.propositions.filter((p) => p !== proposition);
        if (apply) data.tarifs[proposition.niveau_id] = proposition.montants;
        return ok({});
      });
    server.route('POST', 'director/tarifs/propositions/:id/valider', decide(true));
    server.route('POST', 'director/tarifs/propositions/:id/rejeter', decide(false));
  },
});

/** The fees area's collections in a state (to seed or inspect in tests). */
export const directionFeesOf = directionFeesRoutes.of;
