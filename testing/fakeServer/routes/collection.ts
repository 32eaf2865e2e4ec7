import type { FakeSchoolServer, RouteContext } from '../FakeSchoolServer';
import { DIRECTOR_ROLES } from '../fields';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState, FakeUser } from '../state';
import type { FakeReply } from '../types';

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

export type CollectionState = {
  impayes: {
    eleve: { id: number; prenom: string; nom: string; statut_eleve: string | null };
    classe: { nom: string } | null;
    statut_eleve_libelle: string | null;
    reste_a_payer: number;
  }[];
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
  finances: { recouvrement: Record<string, unknown>; paiements_recents: Record<string, unknown>[] };
};

export function collectionState(state: FakeState): CollectionState {
  return state.collection as CollectionState;
}

/** A day counted from today, "YYYY-MM-DD" in UTC. */
export function dayFromToday(days: number): string {
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
}

function monthOf(offset: number): string {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1)).toISOString().slice(0, 7);
}

addScenarioHook((state) => {
  const current = monthOf(0);
  const previous = monthOf(-1);
  const collection: CollectionState = {
    impayes: [
      {
        eleve: { id: 25, prenom: 'Koffi', nom: 'Kouamé', statut_eleve: 'NAFF' },
        classe: { nom: '6e A' },
        statut_eleve_libelle: 'Non affecté',
        reste_a_payer: 100_000,
      },
      {
        eleve: { id: 26, prenom: 'Mariam', nom: 'Touré', statut_eleve: 'AFF' },
        classe: { nom: '6e A' },
        statut_eleve_libelle: 'Affecté',
        reste_a_payer: 25_000,
      },
      {
        eleve: { id: 27, prenom: 'Yao', nom: 'Kouassi', statut_eleve: 'NAFF' },
        classe: null,
        statut_eleve_libelle: null,
        reste_a_payer: 135_000,
      },
    ],
    absents: [
      {
        eleve_id: 27,
        prenom: 'Yao',
        nom: 'Kouassi',
        matricule: 'MAT-027',
        classe: '5e B',
        statut_eleve: 'NAFF',
        reste: 135_000,
        presence: { label: 'À surveiller', detail: '3 absences ce mois-ci.' },
        parent_nom: 'Ali Kouassi',
        parent_tel: '0709080706',
        derniere_relance: '2026-03-02',
      },
    ],
    presences: [
      {
        id: 1,
        eleve: { prenom: 'Koffi', nom: 'Kouamé' },
        classe: { nom: '6e A' },
        statut: 'absent',
        date: dayFromToday(0),
      },
    ],
    echeances: [
      {
        id: 1,
        eleve: { prenom: 'Koffi', nom: 'Kouamé' },
        classe: { nom: '6e A' },
        libelle: 'Tranche 1',
        date_echeance: dayFromToday(-1),
        reste_a_payer: 50_000,
      },
      {
        id: 2,
        eleve: { prenom: 'Mariam', nom: 'Touré' },
        classe: { nom: '6e A' },
        libelle: 'Tranche 2',
        date_echeance: dayFromToday(0),
        reste_a_payer: 20_000,
      },
      {
        id: 3,
        eleve: { prenom: 'Yao', nom: 'Kouassi' },
        classe: { nom: '5e B' },
        libelle: 'Tranche 3',
        date_echeance: dayFromToday(1),
        reste_a_payer: 30_000,
      },
      {
        id: 4,
        eleve: { prenom: 'Awa', nom: 'Diarra' },
        classe: { nom: '3e C' },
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
            eleve: { prenom: 'Koffi', nom: 'Kouamé', statut_eleve: 'NAFF' },
            classe: { nom: '6e A' },
            statut_mois: 'en_retard',
            reste_mois: 50_000,
          },
          {
            eleve: { prenom: 'Mariam', nom: 'Touré', statut_eleve: null },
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
        nom: 'Koffi Kouamé',
        matricule: 'MAT-025',
        numero_dossier: 'D-41',
        classe: '5e A',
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
        classe: '4e B',
        statut: 'reporte',
        montant_reliquat: 0,
        suggestion: 0,
      },
      {
        source: 'inscription',
        id: 43,
        nom: 'Mariam Touré',
        matricule: 'MAT-026',
        numero_dossier: 'D-43',
        classe: '5e B',
        statut: 'valide',
        montant_reliquat: 12_000,
        suggestion: 12_000,
      },
    ],
    decisions: [],
    finances: {
      recouvrement: {
        total_du: 500_000,
        total_paye: 240_000,
        reste: 260_000,
        taux: 48,
        nb_aff: 1,
        nb_naff: 2,
        du_aff: 25_000,
        du_naff: 475_000,
        par_statut: { AFF: 25_000, NAFF: 235_000 },
      },
      paiements_recents: [
        {
          id: 900,
          eleve: {
            prenom: 'Koffi',
            nom: 'Kouamé',
            statut_eleve: 'NAFF',
            statut_eleve_libelle: 'Non affecté',
          },
          classe: { nom: '6e A' },
          mode: 'especes',
          statut: 'valide',
          montant: 75_000,
          date_paiement: dayFromToday(0),
        },
      ],
    },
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
    collectionGuarded((_ctx, c) =>
      ok({
        nb: c.absents.length,
        total_reste: c.absents.reduce((s, r) => s + Number(r.reste ?? 0), 0),
        rows: c.absents,
      }),
    ),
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
      const today = dayFromToday(0);
      const retard = (l: CollectionState['echeances'][number]) =>
        l.reste_a_payer > 0 && l.date_echeance <= today;
      const venir = (l: CollectionState['echeances'][number]) =>
        l.reste_a_payer > 0 && l.date_echeance > today;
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
    collectionGuarded(({ req }, c) => {
      const statut = req.query.statut_eleve;
      const impayes = byStatut(c.impayes, statut, (row) => row.eleve.statut_eleve).map((row) => ({
        ...row,
        reste_inscription: Math.min(row.reste_a_payer, 25_000),
        reste_scolarite: Math.max(0, row.reste_a_payer - 25_000),
        scolarite_applicable: row.eleve.statut_eleve === 'NAFF',
      }));
      const recouvrement = statut
        ? {
            ...c.finances.recouvrement,
            total_du: impayes.reduce((s, r) => s + r.reste_a_payer, 0),
            total_paye: 0,
            reste: impayes.reduce((s, r) => s + r.reste_a_payer, 0),
            taux: 0,
          }
        : c.finances.recouvrement;
      return ok({ recouvrement, impayes, paiements_recents: c.finances.paiements_recents });
    }),
  );
}
