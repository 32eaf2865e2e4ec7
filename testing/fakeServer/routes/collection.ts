import type { FakeSchoolServer, RouteContext } from '../FakeSchoolServer';
import { DIRECTOR_ROLES } from '../fields';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState, FakeUser } from '../state';
import type { FakeReply } from '../types';
import { classeOf, pupilById, restes, school, type SchoolData } from '../school';

/** The collection follow-up lists (unpaid pupils, instalments, recovery, balances, overview), read-only but for the balance decisions. */

export type ReliquatFile = {
  source: 'preinscription' | 'inscription';
  id: number;
  nom: string;
  matricule: string | null;
  numero_dossier: string | null;
  classe: string;
  statut: 'en_attente' | 'reporte' | 'valide' | 'aucun';
  montant_reliquat: number;
  suggestion: number;
};

export type ReliquatDecisionRecord = {
  path: string;
  source: string;
  id: number;
  body: Record<string, unknown>;
};

export type ImpayeRow = {
  eleve: { id: number; prenom: string; nom: string; statut_eleve: string | null };
  classe: { nom: string } | null;
  statut_eleve_libelle: string | null;
  reste_a_payer: number;
};

export type CollectionState = {
  /** The pupils still owing, with their balance; read from the school's pupils and payments. */
  impayes: ImpayeRow[];
  absents: Record<string, unknown>[];
  presences: Record<string, unknown>[];
  echeances: {
    id: number;
    eleve: { prenom: string; nom: string };
    classe: { nom: string };
    libelle: string;
    date_echeance: string;
    reste_a_payer: number;
  }[];
  plans: Record<string, unknown>[];
  synthese: {
    mois: string;
    libelle: string;
    taux_recouvrement: number;
    total_attendu: number;
    eleves_en_retard: number;
  }[];
  mois: Record<string, Record<string, unknown>>;
  reliquats: ReliquatFile[];
  decisions: ReliquatDecisionRecord[];
};

/** The collection lists of a state; the unpaid list is read from the school at each call. */
export function collectionState(state: FakeState): CollectionState {
  const collection = state.collection as Omit<CollectionState, 'impayes'>;
  return Object.assign(collection, { impayes: impayesOf(school(state)) }) as CollectionState;
}

function impayesOf(data: SchoolData): ImpayeRow[] {
  return data.pupils
    .map((p) => ({ pupil: p, reste: restes(data, p).total }))
    .filter(({ reste }) => reste > 0)
    .map(({ pupil: p, reste }) => ({
      eleve: { id: p.id, prenom: p.prenom, nom: p.nom, statut_eleve: p.statut_eleve },
      classe: classeOf(data, p) ? { nom: classeOf(data, p)!.nom } : null,
      statut_eleve_libelle: p.statut_eleve_libelle,
      reste_a_payer: reste,
    }));
}

/** The school-wide collection figures, for all pupils or those of one status (AFF / NAFF). */
export function recouvrementOf(data: SchoolData, statut: string | undefined) {
  const pupils = data.pupils.filter((p) => !statut || p.statut_eleve === statut);
  const du = (list: typeof pupils) => list.reduce((s, p) => s + p.frais_inscription + p.frais_scolarite, 0);
  const reste = (list: typeof pupils) => list.reduce((s, p) => s + restes(data, p).total, 0);
  const aff = pupils.filter((p) => p.statut_eleve === 'AFF');
  const naff = pupils.filter((p) => p.statut_eleve !== 'AFF');
  const totalDu = du(pupils);
  const totalReste = reste(pupils);
  return {
    total_du: totalDu,
    total_paye: totalDu - totalReste,
    reste: totalReste,
    taux: totalDu === 0 ? 0 : Math.round(((totalDu - totalReste) / totalDu) * 100),
    nb_aff: aff.length,
    nb_naff: naff.length,
    du_aff: du(aff),
    du_naff: du(naff),
    par_statut: { AFF: reste(aff), NAFF: reste(naff) },
  };
}

function paiementsRecents(data: SchoolData, statut: string | undefined) {
  return data.payments
    .filter((p) => !statut || pupilById(data, p.eleve_id)?.statut_eleve === statut)
    .sort((a, b) => b.id - a.id)
    .slice(0, 5)
    .map((p) => {
      const pupil = pupilById(data, p.eleve_id);
      const classe = classeOf(data, pupil);
      return {
        id: p.id,
        eleve: pupil
          ? {
              prenom: pupil.prenom,
              nom: pupil.nom,
              statut_eleve: pupil.statut_eleve,
              statut_eleve_libelle: pupil.statut_eleve_libelle,
            }
          : null,
        classe: classe ? { nom: classe.nom } : null,
        mode: p.mode,
        statut: p.statut,
        montant: p.montant,
        date_paiement: p.date_paiement,
      };
    });
}

/** A day counted from today, "YYYY-MM-DD" in UTC. */
export function dayFromToday(days: number): string {
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
}

type Echeance = CollectionState['echeances'][number];

/** An instalment still owed whose date has come: the one rule of every overdue list and total. */
export function enRetard(line: Echeance): boolean {
  return line.reste_a_payer > 0 && line.date_echeance <= dayFromToday(0);
}

function monthOf(offset: number): string {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1)).toISOString().slice(0, 7);
}

addScenarioHook((state) => {
  const current = monthOf(0);
  const previous = monthOf(-1);
  const collection: Omit<CollectionState, 'impayes'> = {
    absents: [
      {
        eleve_id: 27,
        prenom: 'Yao',
        nom: 'Kouassi',
        matricule: 'MAT-027',
        classe: '3e C',
        statut_eleve: 'NAFF',
        presence: { label: 'À surveiller', detail: '3 absences ce mois-ci.' },
        parent_nom: 'Ali Kouassi',
        parent_tel: '0709080706',
        derniere_relance: '2026-03-02',
      },
    ],
    presences: [
      {
        id: 1,
        eleve: { prenom: 'Fanta', nom: 'Diarra' },
        classe: { nom: '6e A' },
        statut: 'absent',
        date: dayFromToday(0),
      },
    ],
    echeances: [
      {
        id: 1,
        eleve: { prenom: 'Fanta', nom: 'Diarra' },
        classe: { nom: '6e A' },
        libelle: 'Tranche 1',
        date_echeance: dayFromToday(-1),
        reste_a_payer: 50_000,
      },
      {
        id: 2,
        eleve: { prenom: 'Moussa', nom: 'Traoré' },
        classe: { nom: '6e A' },
        libelle: 'Tranche 2',
        date_echeance: dayFromToday(0),
        reste_a_payer: 20_000,
      },
      {
        id: 3,
        eleve: { prenom: 'Yao', nom: 'Kouassi' },
        classe: { nom: '3e C' },
        libelle: 'Tranche 3',
        date_echeance: dayFromToday(1),
        reste_a_payer: 30_000,
      },
      {
        id: 4,
        eleve: { prenom: 'Awa', nom: 'Konan' },
        classe: { nom: '6e A' },
        libelle: 'Tranche 1',
        date_echeance: dayFromToday(-10),
        reste_a_payer: 0,
      },
    ],
    plans: [
      {
        id: 1,
        nom: 'Plan standard',
        par_defaut: true,
        niveau: { libelle: '6e' },
        description: 'Trois tranches.',
        tranches: [{}, {}, {}],
      },
    ],
    synthese: [
      {
        mois: previous,
        libelle: 'Mois précédent',
        taux_recouvrement: 80,
        total_attendu: 400_000,
        eleves_en_retard: 4,
      },
      {
        mois: current,
        libelle: 'Mois courant',
        taux_recouvrement: 55,
        total_attendu: 300_000,
        eleves_en_retard: 6,
      },
    ],
    mois: {
      [current]: {
        libelle: 'Mois courant',
        total_attendu: 300_000,
        total_encaisse: 165_000,
        taux_recouvrement: 55,
        eleves_en_retard: 6,
        eleves_en_avance: 1,
        eleves: [
          {
            eleve: { prenom: 'Fanta', nom: 'Diarra', statut_eleve: 'NAFF' },
            classe: { nom: '6e A' },
            statut_mois: 'en_retard',
            reste_mois: 50_000,
          },
          {
            eleve: { prenom: 'Moussa', nom: 'Traoré', statut_eleve: null },
            classe: { nom: '6e A' },
            statut_mois: 'a_jour',
            reste_mois: 0,
          },
        ],
      },
      [previous]: {
        libelle: 'Mois précédent',
        total_attendu: 400_000,
        total_encaisse: 320_000,
        taux_recouvrement: 80,
        eleves_en_retard: 4,
        eleves: [],
      },
    },
    reliquats: [
      {
        source: 'inscription',
        id: 41,
        nom: 'Fanta Diarra',
        matricule: 'MAT-102',
        numero_dossier: 'D-41',
        classe: '6e A',
        statut: 'en_attente',
        montant_reliquat: 0,
        suggestion: 15_000,
      },
      {
        source: 'preinscription',
        id: 71,
        nom: 'Awa Diarra',
        matricule: null,
        numero_dossier: 'PRE-71',
        classe: '',
        statut: 'en_attente',
        montant_reliquat: 0,
        suggestion: 0,
      },
      {
        source: 'inscription',
        id: 42,
        nom: 'Yao Kouassi',
        matricule: null,
        numero_dossier: null,
        classe: '3e C',
        statut: 'reporte',
        montant_reliquat: 0,
        suggestion: 0,
      },
      {
        source: 'inscription',
        id: 43,
        nom: 'Moussa Traoré',
        matricule: 'MAT-101',
        numero_dossier: 'D-43',
        classe: '6e A',
        statut: 'valide',
        montant_reliquat: 12_000,
        suggestion: 12_000,
      },
    ],
    decisions: [],
  };
  state.collection = collection;
});

function canFollowCollection(user: FakeUser | null): boolean {
  if (!user) return false;
  return user.role === 'caissiere' || user.role === 'comptable' || DIRECTOR_ROLES.includes(user.role);
}

export function collectionGuarded(handler: (ctx: RouteContext, collection: CollectionState) => FakeReply) {
  return (ctx: RouteContext): FakeReply => {
    if (!canFollowCollection(ctx.user))
      return failure(403, 'Accès réservé à la caisse et à la comptabilité.');
    return handler(ctx, collectionState(ctx.state));
  };
}

const RELIQUAT_LABELS: Record<ReliquatFile['statut'], string> = {
  en_attente: 'En attente',
  reporte: 'Reporté',
  valide: 'Validé',
  aucun: 'Sans reliquat',
};

/** Applies a balance decision as the school server would, refusing what it would refuse. */
export function decideReliquat(
  collection: CollectionState,
  path: string,
  source: 'preinscription' | 'inscription',
  id: number,
  body: Record<string, unknown>,
  suggestion: number,
): FakeReply | { statut: ReliquatFile['statut']; montant: number } {
  const decision = body.decision;
  let outcome: { statut: ReliquatFile['statut']; montant: number };
  if (decision === 'aucun') {
    if (body.confirmer_aucun !== true) return failure(422, 'Confirmez l’absence de reliquat.');
    outcome = { statut: 'aucun', montant: 0 };
  } else if (decision === 'accepter_suggestion') {
    if (!(suggestion > 0)) return failure(422, 'Aucune suggestion pour ce dossier.');
    outcome = { statut: 'valide', montant: suggestion };
  } else if (decision === 'reporte') {
    if (typeof body.observations !== 'string' || body.observations.trim() === '')
      return failure(422, 'Le motif du report est obligatoire.');
    outcome = { statut: 'reporte', montant: 0 };
  } else if (decision === 'saisir_montant') {
    const montant = body.montant_reliquat;
    if (typeof montant !== 'number' || !Number.isInteger(montant) || montant < 0)
      return failure(422, 'Saisissez le montant vérifié.');
    if (montant !== body.confirmation_montant) return failure(422, 'Les deux montants ne correspondent pas.');
    outcome = { statut: 'valide', montant };
  } else {
    return failure(422, 'Décision inconnue.');
  }
  collection.decisions.push({ path, source, id, body });
  const file = collection.reliquats.find((f) => f.source === source && f.id === id);
  if (file) {
    file.statut = outcome.statut;
    file.montant_reliquat = outcome.montant;
  }
  return outcome;
}

function reliquatRow(file: ReliquatFile) {
  const { statut, ...rest } = file;
  return { ...rest, reliquat_statut_libelle: RELIQUAT_LABELS[statut] };
}

function matchesFiltre(file: ReliquatFile, filtre: string): boolean {
  if (filtre === 'a_completer') return file.statut === 'en_attente' || file.statut === 'reporte';
  if (filtre === 'valides') return file.statut === 'valide';
  if (filtre === 'aucun') return file.statut === 'aucun';
  return true;
}

function byStatut<T>(
  rows: T[],
  statut: string | undefined,
  read: (row: T) => string | null | undefined,
): T[] {
  return statut ? rows.filter((row) => read(row) === statut) : rows;
}

export function collectionRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'comptable/impayes',
    collectionGuarded(({ req }, c) => {
      const rows = byStatut(c.impayes, req.query.statut_eleve, (row) => row.eleve.statut_eleve);
      return ok({
        impayes: rows,
        nb: rows.length,
        total_reste: rows.reduce((s, r) => s + r.reste_a_payer, 0),
      });
    }),
  );

  server.route(
    'GET',
    'comptable/absents-debiteurs',
    collectionGuarded(({ state }, c) => {
      // Each row's balance is the pupil's own, as the cash desk computes it.
      const data = school(state);
      const rows = c.absents.map((row) => {
        const pupil = pupilById(data, Number(row.eleve_id));
        return pupil ? { ...row, reste: restes(data, pupil).total } : row;
      });
      return ok({
        nb: rows.length,
        total_reste: rows.reduce((s, r) => s + Number(r.reste ?? 0), 0),
        rows,
      });
    }),
  );

  server.route(
    'GET',
    'comptable/presences',
    collectionGuarded((_ctx, c) => ok({ presences: c.presences })),
  );

  server.route(
    'GET',
    'comptable/echeances',
    collectionGuarded(({ req }, c) => {
      const retard = enRetard;
      const venir = (l: Echeance) => l.reste_a_payer > 0 && l.date_echeance > dayFromToday(0);
      const statut = req.query.statut;
      if (!['tous', 'en_retard', 'a_venir', 'soldees'].includes(statut ?? ''))
        return failure(422, 'Filtre inconnu.');
      const lignes = c.echeances.filter((l) =>
        statut === 'en_retard'
          ? retard(l)
          : statut === 'a_venir'
            ? venir(l)
            : statut === 'soldees'
              ? l.reste_a_payer === 0
              : true,
      );
      const sum = (list: typeof lignes) => list.reduce((s, l) => s + l.reste_a_payer, 0);
      return ok({
        echeances: lignes,
        totaux: { en_retard: sum(c.echeances.filter(retard)), a_venir: sum(c.echeances.filter(venir)) },
      });
    }),
  );

  server.route(
    'GET',
    'comptable/plans-paiement',
    collectionGuarded((_ctx, c) => ok({ plans: c.plans })),
  );

  server.route(
    'GET',
    'comptable/recouvrement-mensuel',
    collectionGuarded(({ req }, c) => {
      if (req.query.synthese === '1') return ok({ synthese: c.synthese });
      const mois = req.query.mois ?? '';
      if (!/^\d{4}-\d{2}$/.test(mois)) return failure(422, 'Mois invalide.');
      return ok(c.mois[mois] ?? { libelle: null, total_attendu: 0, total_encaisse: 0, eleves: [] });
    }),
  );

  server.route(
    'GET',
    'comptable/reliquats-n-1',
    collectionGuarded(({ req }, c) => {
      const filtre = req.query.filtre ?? '';
      if (!['a_completer', 'valides', 'aucun', 'tous'].includes(filtre))
        return failure(422, 'Filtre inconnu.');
      const search = (req.query.search ?? '').trim().toLowerCase();
      const items = c.reliquats
        .filter((file) => matchesFiltre(file, filtre))
        .filter(
          (file) =>
            search === '' ||
            [file.nom, file.matricule, file.numero_dossier].some((v) =>
              (v ?? '').toLowerCase().includes(search),
            ),
        )
        .map(reliquatRow);
      const count = (statut: ReliquatFile['statut']) => c.reliquats.filter((f) => f.statut === statut).length;
      return ok({
        data: {
          items,
          stats: {
            en_attente: count('en_attente'),
            reportes: count('reporte'),
            valides: count('valide'),
            aucun: count('aucun'),
          },
        },
      });
    }),
  );

  server.route(
    'POST',
    'comptable/inscriptions/:id/reliquat',
    collectionGuarded(({ req, params, body }, c) => {
      const id = Number(params.id);
      const file = c.reliquats.find((f) => f.source === 'inscription' && f.id === id);
      if (!file) return failure(404, 'Dossier introuvable.');
      const outcome = decideReliquat(c, req.path, 'inscription', id, body, file.suggestion);
      return 'status' in outcome ? outcome : ok({ reliquat_statut: outcome.statut });
    }),
  );

  server.route(
    'GET',
    'comptable/finances',
    collectionGuarded(({ req, state }, c) => {
      const statut = req.query.statut_eleve;
      const data = school(state);
      const impayes = byStatut(c.impayes, statut, (row) => row.eleve.statut_eleve).map((row) => {
        const pupil = pupilById(data, row.eleve.id)!;
        const r = restes(data, pupil);
        return {
          ...row,
          reste_inscription: r.inscription,
          reste_scolarite: r.scolarite,
          scolarite_applicable: pupil.frais_scolarite > 0,
        };
      });
      return ok({
        recouvrement: recouvrementOf(data, statut),
        impayes,
        paiements_recents: paiementsRecents(data, statut),
      });
    }),
  );
}
