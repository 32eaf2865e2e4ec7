import { defineArea } from '../area';
import { failure, ok } from '../reply';
import { accountsOnly } from './accountingAccess';

export type FakeDemandeConge = {
  id: number;
  personnel: { nom_complet?: string; type_personnel_libelle?: string } | null;
  type_libelle: string;
  date_debut: string;
  date_fin: string;
  jours_demandes: number;
  motif?: string | null;
  statut: string;
  statut_libelle?: string | null;
  /** What the deciding request sent, once decided. */
  decision?: Record<string, unknown>;
};

export type FakeSuppleance = {
  id: number;
  date: string;
  emploi_du_temps: {
    classe: { nom: string };
    matiere: { nom: string };
    creneau: { libelle?: string; label?: string };
  };
  enseignant_absent: { nom_complet: string };
  enseignant_remplacant?: { nom_complet: string } | null;
  statut: string;
  statut_libelle?: string;
  candidatures: { statut: string; enseignant_id: number; enseignant: { nom_complet?: string } }[];
  eligibles: { id: number; nom_complet: string }[];
};

export type FakePersonnel = {
  id: number;
  nom_complet?: string | null;
  type_personnel: string;
  type_personnel_libelle?: string | null;
  telephone?: string | null;
  actif: boolean;
};

export type HrData = {
  conges: FakeDemandeConge[];
  suppleances: FakeSuppleance[];
  dashboard: Record<string, unknown>;
  personnels: FakePersonnel[];
  types: string[];
};

const CONGE_LABELS: Record<string, string> = {
  en_attente: 'En attente',
  approuve: 'Approuvé',
  refuse: 'Refusé',
  annule: 'Annulé',
};
const SUPPLEANCE_LABELS: Record<string, string> = {
  a_pourvoir: 'À pourvoir',
  propose: 'Candidature reçue',
  confirme: 'Confirmée',
  sans_remplacant: 'Sans remplaçant',
};

const hrArea = defineArea<HrData>({
  name: 'hr',
  seed: () => ({
    conges: [
      {
        id: 61,
        personnel: { nom_complet: 'Awa Koné', type_personnel_libelle: 'Enseignant' },
        type_libelle: 'Congé annuel',
        date_debut: '2026-04-06',
        date_fin: '2026-04-10',
        jours_demandes: 5,
        motif: 'Voyage familial',
        statut: 'en_attente',
        statut_libelle: 'En attente',
      },
      {
        id: 62,
        personnel: { nom_complet: 'Fanta Bamba', type_personnel_libelle: 'Secrétariat' },
        type_libelle: 'Permission',
        date_debut: '2026-04-02',
        date_fin: '2026-04-02',
        jours_demandes: 1,
        motif: null,
        statut: 'en_attente',
        statut_libelle: 'En attente',
      },
      {
        id: 63,
        personnel: { nom_complet: 'Yao Kouassi', type_personnel_libelle: 'Entretien' },
        type_libelle: 'Congé maladie',
        date_debut: '2026-03-01',
        date_fin: '2026-03-03',
        jours_demandes: 3,
        statut: 'approuve',
        statut_libelle: 'Approuvé',
      },
    ],
    suppleances: [
      {
        id: 71,
        date: '2026-04-07',
        emploi_du_temps: {
          classe: { nom: '6e A' },
          matiere: { nom: 'Mathématiques' },
          creneau: { libelle: '08h-09h' },
        },
        enseignant_absent: { nom_complet: 'Awa Koné' },
        enseignant_remplacant: null,
        statut: 'propose',
        statut_libelle: 'Candidature reçue',
        candidatures: [
          { statut: 'acceptee', enseignant_id: 33, enseignant: { nom_complet: 'Moussa Diarra' } },
          { statut: 'refusee', enseignant_id: 35, enseignant: { nom_complet: 'Ali Touré' } },
          { statut: 'pre_acceptee', enseignant_id: 34, enseignant: { nom_complet: 'Salif Keita' } },
        ],
        eligibles: [
          { id: 34, nom_complet: 'Salif Keita' },
          { id: 36, nom_complet: 'Binta Sow' },
        ],
      },
      {
        id: 72,
        date: '2026-04-08',
        emploi_du_temps: {
          classe: { nom: '5e B' },
          matiere: { nom: 'Français' },
          creneau: { label: '10h-11h' },
        },
        enseignant_absent: { nom_complet: 'Awa Koné' },
        enseignant_remplacant: null,
        statut: 'a_pourvoir',
        statut_libelle: 'À pourvoir',
        candidatures: [],
        eligibles: [{ id: 36, nom_complet: 'Binta Sow' }],
      },
      {
        id: 73,
        date: '2026-03-20',
        emploi_du_temps: {
          classe: { nom: '4e C' },
          matiere: { nom: 'Anglais' },
          creneau: { libelle: '14h-15h' },
        },
        enseignant_absent: { nom_complet: 'Yao Kouassi' },
        enseignant_remplacant: { nom_complet: 'Binta Sow' },
        statut: 'confirme',
        statut_libelle: 'Confirmée',
        candidatures: [],
        eligibles: [],
      },
    ],
    dashboard: {
      date: '2026-03-16',
      kpi: {
        total_enseignants: 24,
        presents: 20,
        retards: 3,
        absents: 1,
        alertes_non_traitees: 2,
        conges_en_attente: 2,
        score_ponctualite_moyen: 87.5,
        masse_salariale_mois: 4_250_000,
        est_jour_scolaire: true,
      },
    },
    types: ['enseignant', 'secretariat', 'entretien', 'cuisine'],
    personnels: [
      {
        id: 81,
        nom_complet: 'Awa Koné',
        type_personnel: 'enseignant',
        type_personnel_libelle: 'Enseignant',
        telephone: '0700000031',
        actif: true,
      },
      {
        id: 82,
        nom_complet: 'Fanta Bamba',
        type_personnel: 'secretariat',
        type_personnel_libelle: 'Secrétariat',
        telephone: '0700000051',
        actif: true,
      },
      {
        id: 83,
        nom_complet: 'Yao Kouassi',
        type_personnel: 'entretien',
        type_personnel_libelle: 'Entretien',
        telephone: null,
        actif: false,
      },
    ],
  }),
  routes: (server, of) => {
    server.route(
      'GET',
      'director/rh/conges',
      accountsOnly(({ req, state }) => {
        const { conges } = of(state);
        const statut = req.query.statut;
        return ok({
          demandes: { data: conges.filter((c) => !statut || c.statut === statut), current_page: 1 },
          en_attente_count: conges.filter((c) => c.statut === 'en_attente').length,
        });
      }),
    );
    const decide = (statut: 'approuve' | 'refuse') =>
      accountsOnly(({ params, state, body }) => {
        const demande = of(state).conges.find((c) => String(c.id) === params.id);
        if (!demande) return failure(404, 'Demande introuvable.');
        if (demande.statut !== 'en_attente') return failure(422, 'Cette demande a déjà été traitée.');
        demande.statut = statut;
        demande.statut_libelle = CONGE_LABELS[statut];
        demande.decision = body;
        return ok({ demande });
      });
    server.route('PATCH', 'director/rh/conges/:id/approuver', decide('approuve'));
    server.route('PATCH', 'director/rh/conges/:id/refuser', decide('refuse'));

    server.route(
      'GET',
      'director/rh/suppleances',
      accountsOnly(({ req, state }) => {
        const statut = req.query.statut;
        const listed = of(state).suppleances.filter((s) =>
          statut ? s.statut === statut : s.statut === 'a_pourvoir' || s.statut === 'propose',
        );
        return ok({
          suppleances: { data: listed.map(({ eligibles: _e, ...s }) => s), current_page: 1 },
          candidats_eligibles: Object.fromEntries(listed.map((s) => [String(s.id), s.eligibles])),
        });
      }),
    );
    const open = (s: FakeSuppleance) => s.statut === 'a_pourvoir' || s.statut === 'propose';
    server.route(
      'PATCH',
      'director/rh/suppleances/:id/confirmer',
      accountsOnly(({ params, state, body }) => {
        const suppleance = of(state).suppleances.find((s) => String(s.id) === params.id);
        if (!suppleance) return failure(404, 'Suppléance introuvable.');
        if (!open(suppleance)) return failure(422, 'Cette suppléance est déjà close.');
        const id = body.enseignant_remplacant_id;
        const choisi =
          suppleance.candidatures.find((c) => c.enseignant_id === id)?.enseignant.nom_complet ??
          suppleance.eligibles.find((e) => e.id === id)?.nom_complet;
        if (!choisi) return failure(422, 'Choisissez un remplaçant.');
        suppleance.statut = 'confirme';
        suppleance.statut_libelle = SUPPLEANCE_LABELS.confirme;
        suppleance.enseignant_remplacant = { nom_complet: choisi };
        return ok({ suppleance });
      }),
    );
    server.route(
      'PATCH',
      'director/rh/suppleances/:id/sans-remplacant',
      accountsOnly(({ params, state }) => {
        const suppleance = of(state).suppleances.find((s) => String(s.id) === params.id);
        if (!suppleance) return failure(404, 'Suppléance introuvable.');
        if (!open(suppleance)) return failure(422, 'Cette suppléance est déjà close.');
        suppleance.statut = 'sans_remplacant';
        suppleance.statut_libelle = SUPPLEANCE_LABELS.sans_remplacant;
        return ok({ suppleance });
      }),
    );

    server.route(
      'GET',
      'director/rh/dashboard',
      accountsOnly(({ state }) => ok(of(state).dashboard)),
    );
    server.route(
      'GET',
      'director/rh/personnel',
      accountsOnly(({ req, state }) => {
        const { personnels, types } = of(state);
        const type = req.query.type_personnel;
        const repartition: Record<string, number> = {};
        for (const p of personnels) repartition[p.type_personnel] = (repartition[p.type_personnel] ?? 0) + 1;
        return ok({
          types,
          repartition,
          personnels: { data: personnels.filter((p) => !type || p.type_personnel === type), current_page: 1 },
        });
      }),
    );
  },
});

export const hrRoutes = hrArea;
export const hrOf = hrArea.of;
