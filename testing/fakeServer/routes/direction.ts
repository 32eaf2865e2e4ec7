import { defineArea } from '../area';
import { pdfReply } from '../documents';
import { failure, ok } from '../reply';
import { directionOnly } from './directionAccess';
import type { RouteContext } from '../FakeSchoolServer';

export type DirectionData = {
  overview: Record<string, unknown>;
  pilotage: Record<string, unknown>;
  pedagogie: Record<string, unknown>;
  strategique: Record<string, unknown>;
  synthese: Record<string, unknown>;
  cockpit: {
    alertes_ouvertes: Record<string, unknown>[];
    taches_en_retard: Record<string, unknown>[];
    ecarts_sans_action_corrective: Record<string, unknown>[];
  };
  performance: Record<string, unknown>;
  incidents: FakeIncident[];
  scoreSante: Record<string, unknown>;
  /** Each recorded action with the module it belongs to ("depenses", "paie"), which the filter reads. */
  historique: (Record<string, unknown> & { module: string })[];
  journal: Record<string, unknown>[];
  eleves: Record<string, unknown>[];
  enseignants: Record<string, unknown>[];
  /** The resolutions of the strategic reply, with the votes cast on each, by account id. */
  resolutions: FakeResolution[];
};

export type FakeResolution = {
  id: number;
  titre: string;
  texte?: string;
  statut: string;
  type_approbation: string;
  votes: Record<number, 'approuve' | 'rejete'>;
};

const resolution = (
  id: number,
  titre: string,
  statut: string,
  type_approbation = 'vote_collectif',
  texte?: string,
): FakeResolution => ({ id, titre, statut, type_approbation, votes: {}, ...(texte ? { texte } : {}) });
export type FakeIncident = {
  id: number;
  titre: string;
  description: string;
  domaine: string;
  statut: string;
  gravite: string;
};

/** The status each step moves an incident to, from the statuses the step applies to. */
const INCIDENT_STEPS: Record<string, Record<string, string>> = {
  'prendre-en-charge': { detecte: 'assigne', qualifie: 'assigne' },
  demarrer: { assigne: 'en_cours' },
  resoudre: { en_cours: 'resolu' },
  verifier: { resolu: 'verifie' },
  cloturer: { verifie: 'cloture' },
};

const INCIDENT_DOMAINES = ['financier', 'pedagogique', 'administratif', 'securite', 'technique', 'procedure'];

const retard = (prenom: string, nom: string, classe: string, jours: number, reste: number) => ({
  eleve: { prenom, nom },
  classe: { nom: classe },
  jours_retard: jours,
  reste,
});

function seedDirection(): DirectionData {
  return {
    overview: {
      eleves_count: 412,
      enseignants_count: 28,
      recettes_mois: 3_250_000,
      taux_recouvrement: 78,
      impayes: 1_450_000,
      presents_jour: 398,
    },
    pilotage: {
      alertes: [
        { key: 'caisse', message: 'Caisse non clôturée hier', count: 1, niveau: 'danger' },
        { key: 'wave', message: 'Paiements Wave à rapprocher', count: 3, niveau: 'warning' },
      ],
      actions_a_traiter: [
        { key: 'cloture', label: 'Clôturer la caisse', count: 1, mobile_screen: 'cloture-caisse' },
        { key: 'presences', label: 'Présences du jour', count: 2, mobile_screen: 'presences-eleves' },
        { key: 'papier', label: 'Bons papier à signer', count: 4 },
      ],
      tresorerie: {
        paiements_jour: 185_000,
        paiements_mois: 3_250_000,
        caisse: 240_000,
        banque: '1500000',
        mobile_money: '325000',
        paiements_annules_mois: 2,
      },
      recouvrement: {
        total_en_retard: 1_450_000,
        relancees_aujourdhui: 6,
        echeances_en_retard: [
          retard('Awa', 'Koné', '6e A', 12, 45_000),
          retard('Moussa', 'Traoré', '5e B', 9, 30_000),
          retard('Fatou', 'Diallo', '4e A', 7, 25_000),
          retard('Ibrahim', 'Bamba', '3e C', 5, 60_000),
          retard('Mariam', 'Coulibaly', 'CM2', 4, 15_000),
          retard('Yao', 'Kouassi', '6e B', 3, 20_000),
          retard('Aya', 'Kouadio', '5e A', 2, 10_000),
        ],
      },
      depenses: {
        en_attente: 3,
        approuvees_mois: 8,
        rejetees_mois: 1,
        par_categorie_mois: [
          { categorie: 'Fournitures', total: 120_000 },
          { categorie: 'Entretien', total: 85_000 },
        ],
      },
      budget: { prevu: 2_000_000, reel: 1_750_000, lignes_en_depassement: 1 },
      personnel: {
        total_actif: 34,
        titulaires: 20,
        vacataires: 10,
        contractuels: 4,
        fiches_paie: {
          en_attente: 5,
          payees: 29,
          masse_salariale_nette: 6_800_000,
          primes_mois: 150_000,
          avances_mois: 90_000,
          retenues_mois: 40_000,
        },
      },
      discipline: { absences_eleves_jour: 14, retards_eleves_jour: 9, billets_absence_non_traites: 3 },
      communication: { solde_sms: 49, sms_envoyes_jour: 120, relances_envoyees_jour: 6 },
    },
    pedagogie: {
      vue_generale: {
        nombre_classes: 16,
        effectif_total: 412,
        professeurs_actifs: 28,
        moyenne_generale_ecole: 11.4,
      },
      eleves_en_difficulte: { moins_de_10: 37, moins_de_8: 9 },
      professeurs: { evaluations_notes_en_retard: 4, absences_enseignants_jour: 1 },
    },
    strategique: {
      finances: {
        mois_en_cours: { resultat: -250_000, beneficiaire: false },
        tresorerie: { total: 4_100_000 },
        masse_salariale: { total: 6_800_000, ratio_revenus: 62, sain: false },
      },
      recouvrement: {
        total_attendu: 12_000_000,
        total_paye: 9_000_000,
        reste: 3_000_000,
        taux: 75,
        echeances_en_retard: { nombre: 8, montant: 640_000 },
        top_debiteurs: ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'].map((lettre, index) => ({
          eleve: { prenom: `Élève${lettre}`, nom: 'Débiteur' },
          classe: { nom: '6e A' },
          reste: 100_000 - index * 10_000,
        })),
      },
      depenses: { en_attente: 2, validees_ce_mois: 7, lignes_en_depassement: 0 },
      budget: { libelle: 'Budget 2026-2027', consomme_pourcent: 64, ecart: 0 },
      pedagogie: {
        moyenne_generale: 11.4,
        eleves_en_difficulte: 37,
        moyennes_par_classe: [
          { classe: { nom: '6e A' }, moyenne: 10 },
          { classe: { nom: '6e B' }, moyenne: 9.99 },
        ],
        taux_reussite_examens: { bepc: { total: 0, taux_pct: 0 }, bac: { taux_pct: 81 } },
      },
      valeur_ajoutee_enseignants: {
        top: [],
        a_surveiller: [
          { enseignant: { prenom: 'Jean', nom: 'Yapi' }, matiere: { nom: 'Français' }, valeur_ajoutee: -1.5 },
        ],
      },
      gouvernance_alertes: {
        alertes_financieres_critiques: 1,
        alertes_pointage_non_traitees: 2,
        alertes_financieres: [
          { id: 1, titre: 'Caisse négative', message: 'La caisse est passée sous zéro.' },
        ],
      },
    },
    synthese: {
      tresorerie_totale: 4_100_000,
      fonds_roulement: 0,
      nb_impayes: 42,
      impayes_total: 1_450_000,
      depassements: 1,
      synthese: { taux_marge: 12.5, rentable: true },
      diagnostics: [{ titre: 'Recouvrement en baisse', message: 'Le taux a perdu 6 points en un mois.' }],
    },
    cockpit: {
      alertes_ouvertes: [
        { id: 41, indicateur: 'Caisse non clôturée depuis 2 jours', severite: 'critique' },
        { id: 42, indicateur: 'Écart de rapprochement Wave' },
      ],
      taches_en_retard: [
        { id: 51, titre: 'Valider les fiches de paie', due_at: '2026-12-20' },
        { id: 52, titre: 'Inventaire des fournitures', due_at: null },
      ],
      ecarts_sans_action_corrective: [{ id: 61, ecart: 35_000, date_analyse: '2026-12-18' }, { id: 62 }],
    },
    performance: {
      performance_par_persona: {
        comptable: [{ user_id: 6, score_global: 78, niveau: 'satisfaisant' }],
        caissiere: [
          { user_id: 7, score_global: 41, niveau: 'critique' },
          { user_id: 8, score_global: null },
        ],
      },
      objectifs_critiques: [
        { id: 1, libelle: 'Taux de recouvrement', niveau: 'rouge' },
        { id: 2, libelle: 'Clôtures à temps', niveau: 'orange' },
      ],
    },
    incidents: [
      {
        id: 71,
        titre: 'Reçu en double',
        description: '',
        domaine: 'financier',
        statut: 'assigne',
        gravite: 'critique',
      },
      {
        id: 72,
        titre: 'Cahier de texte absent',
        description: '',
        domaine: 'pedagogique',
        statut: 'en_cours',
        gravite: 'attention',
      },
      {
        id: 73,
        titre: 'Badge perdu',
        description: '',
        domaine: 'securite',
        statut: 'cloture',
        gravite: 'info',
      },
    ],
    scoreSante: {
      score_global: 72,
      indicateur: 'orange',
      score_tresorerie: 80,
      score_recouvrement: 64,
      fonds_roulement_mois: 2.5,
    },
    historique: [
      {
        id: 1,
        module: 'depenses',
        libelle: 'Dépense approuvée',
        created_at: '2026-12-15T09:30:00Z',
        acteur: { prenom: 'Awa', nom: 'Koné', role: 'fondateur' },
        cible: { type: 'depense', reference: 'DEP-0012', libelle: 'Achat de craies' },
        details: { montant: 45_000 },
      },
      {
        id: 2,
        module: 'paie',
        libelle: 'Fiche de paie payée',
        created_at: '2026-12-14T16:05:00Z',
        acteur: { prenom: 'Ibrahim', nom: 'Bamba', role: 'comptable' },
        cible: { type: 'fiche_paie', reference: 'FP-2026-11-004', beneficiaire: 'Jean Yapi' },
        details: { montant: null, salaire_net: 185_000 },
      },
      {
        id: 3,
        module: 'paie',
        libelle: 'Fiches de paie générées',
        acteur: { prenom: 'Ibrahim', nom: 'Bamba', role: 'comptable' },
        cible: { type: 'lot_paie', reference: 'LOT-11' },
        details: { nb_fiches: 12, mois: '2026-11' },
      },
      {
        id: 4,
        module: 'depenses',
        libelle: 'Dépense rejetée',
        created_at: '2026-12-13T08:00:00Z',
        acteur: { prenom: 'Awa', nom: 'Koné', role: 'fondateur' },
        cible: { type: 'depense', reference: 'DEP-0013', libelle: 'Taxi' },
        details: { montant: '45000', salaire_net: 1_000 },
      },
    ],
    journal: [
      {
        id: 11,
        libelle: 'Encaissement',
        created_at: '2026-12-15T10:15:00Z',
        acteur: { prenom: 'Mariam', nom: 'Touré', role: 'comptable' },
        details: { montant: 25_000, numero_dossier: 'D-2026/07 & co' },
      },
      {
        id: 12,
        libelle: 'Reliquat N-1 validé',
        created_at: '2026-12-14T11:00:00Z',
        acteur: { prenom: 'Fanta', nom: 'Cissé', role: null },
        details: { montant: '10000', decision: 'accepte' },
      },
      { id: 13, libelle: 'Plan de paiement créé', details: { numero_dossier: 'D-2026-0043' } },
    ],
    eleves: [
      { id: 25, nom_complet: 'Koffi Kouamé', classe: '6e A' },
      { id: 27, nom_complet: 'Yao Kouassi', classe: '6e B' },
    ],
    enseignants: [
      { id: 3, nom_complet: 'Aminata Touré', matiere: 'Mathématiques' },
      { id: 31, nom_complet: 'Jean Yapi', matiere: 'Français' },
    ],
    resolutions: [
      resolution(
        1,
        'Ouverture d’une classe de CM2',
        'proposee',
        'vote_collectif',
        'Rentrée 2027, 40 places.',
      ),
      resolution(2, 'Budget 2026-2027', 'en_vote'),
      resolution(3, 'Achat d’un car scolaire', 'en_vote'),
      resolution(4, 'Tarifs de la cantine', 'adoptee'),
      resolution(5, 'Recrutement d’un second comptable', 'rejetee'),
      resolution(6, 'Règlement intérieur', 'appliquee'),
      resolution(7, 'Horaires du samedi', 'suspendue'),
      // Decided by the gérant alone: not a ballot of the founders.
      resolution(8, 'Changement de fournisseur de fournitures', 'en_vote', 'decision_gerant'),
    ],
  };
}

const DECISIONS = ['approuve', 'rejete'];
const CLOSED = ['adoptee', 'rejetee'];

/** The direction's boards and lists; "direction-vide" gives every board an empty payload. */
export const directionRoutes = defineArea<DirectionData>({
  name: 'direction',
  seed: seedDirection,
  scenarios: {
    'direction-vide': (data) => {
      data.overview = {};
      data.pilotage = {};
      data.pedagogie = {};
      data.strategique = {};
      data.synthese = {};
      data.cockpit = { alertes_ouvertes: [], taches_en_retard: [], ecarts_sans_action_corrective: [] };
      data.performance = {};
      data.incidents = [];
      data.scoreSante = {};
      data.historique = [];
      data.journal = [];
      data.eleves = [];
      data.enseignants = [];
      data.resolutions = [];
    },
  },
  routes: (server, of) => {
    server.route(
      'GET',
      'director/dashboard/overview',
      directionOnly(({ state }) => ok(of(state).overview)),
    );
    server.route(
      'GET',
      'director/dashboard/pilotage',
      directionOnly(({ state }) => ok(of(state).pilotage)),
    );
    server.route(
      'GET',
      'director/dashboard/pedagogie-suivi',
      directionOnly(({ state }) => ok(of(state).pedagogie)),
    );
    server.route(
      'GET',
      'director/dashboard/strategique',
      directionOnly(({ state }) => ok(of(state).strategique)),
    );
    server.route(
      'GET',
      'director/ia/synthese',
      directionOnly(({ state }) => ok(of(state).synthese)),
    );
    server.route(
      'GET',
      'director/controle-interne/cockpit',
      directionOnly(({ state }) => ok(of(state).cockpit)),
    );
    server.route(
      'POST',
      'director/controle-interne/alertes/:id/prendre-en-charge',
      directionOnly(({ state, params }) => {
        const cockpit = of(state).cockpit;
        const index = cockpit.alertes_ouvertes.findIndex((alerte) => String(alerte.id) === params.id);
        if (index < 0) return failure(404, 'Alerte introuvable ou déjà prise en charge.');
        cockpit.alertes_ouvertes.splice(index, 1);
        return ok({ id: Number(params.id), statut: 'prise_en_charge' });
      }),
    );
    server.route(
      'GET',
      'director/performance/hierarchique',
      directionOnly(({ state }) => ok(of(state).performance)),
    );
    server.route(
      'GET',
      'director/controle-interne/incidents',
      directionOnly(({ state }) => ok({ incidents: of(state).incidents })),
    );
    server.route(
      'POST',
      'director/controle-interne/incidents',
      directionOnly(({ state, body }) => {
        const titre = typeof body.titre === 'string' ? body.titre.trim() : '';
        if (titre === '')
          return failure(422, 'Le titre est obligatoire.', { titre: ['Le titre est obligatoire.'] });
        const domaine = String(body.domaine ?? '');
        if (!INCIDENT_DOMAINES.includes(domaine)) return failure(422, 'Domaine inconnu.');
        const incidents = of(state).incidents;
        const incident: FakeIncident = {
          id: Math.max(70, ...incidents.map((item) => item.id)) + 1,
          titre,
          description: typeof body.description === 'string' ? body.description : '',
          domaine,
          statut: 'detecte',
          gravite: 'info',
        };
        incidents.unshift(incident);
        return ok(incident, 201);
      }),
    );
    server.route(
      'POST',
      'director/controle-interne/incidents/:id/:action',
      directionOnly(({ state, params }) => {
        const incident = of(state).incidents.find((item) => String(item.id) === params.id);
        if (!incident) return failure(404, 'Incident introuvable.');
        const next = INCIDENT_STEPS[params.action]?.[incident.statut];
        if (!next) return failure(422, 'Étape impossible pour le statut actuel de l’incident.');
        incident.statut = next;
        return ok(incident);
      }),
    );
    server.route(
      'GET',
      'cockpit/score-sante',
      directionOnly(({ state }) => ok(of(state).scoreSante)),
    );
    server.route(
      'GET',
      'director/historique-financier',
      directionOnly(({ state, req }) => {
        const module = req.query.module;
        const items = of(state).historique.filter((entry) => !module || entry.module === module);
        return ok({ items: items.map(({ module: _module, ...entry }) => entry) });
      }),
    );
    server.route(
      'GET',
      'director/journal-financier',
      directionOnly(({ state, req }) => {
        // The school's server pages the journal: the page's rows are under its own "data".
        const search = (req.query.search ?? '').toLowerCase();
        const rows = of(state).journal.filter(
          (entry) => search === '' || JSON.stringify(entry).toLowerCase().includes(search),
        );
        return ok({ data: rows, current_page: 1, total: rows.length });
      }),
    );
    server.route(
      'GET',
      'director/eleves',
      directionOnly(({ state }) => ok(of(state).eleves)),
    );
    server.route(
      'GET',
      'director/enseignants',
      directionOnly(({ state }) => ok(of(state).enseignants)),
    );

    // The founders' ballots: only the resolutions member of this reply is shown by the app.
    server.route(
      'GET',
      'director/strategie',
      directionOnly(({ state }) => ok({ resolutions: of(state).resolutions.map(({ votes: _, ...r }) => r) })),
    );
    const find = (ctx: RouteContext) => of(ctx.state).resolutions.find((r) => String(r.id) === ctx.params.id);
    server.route(
      'POST',
      'director/strategie/resolutions/:id/soumettre-vote',
      directionOnly((ctx) => {
        const found = find(ctx);
        if (!found) return failure(404, 'Résolution introuvable.');
        if (found.statut !== 'proposee') return failure(422, 'Cette résolution est déjà soumise au vote.');
        found.statut = 'en_vote';
        return ok({ id: found.id, statut: found.statut });
      }),
    );
    server.route(
      'POST',
      'director/strategie/resolutions/:id/voter',
      directionOnly((ctx) => {
        const found = find(ctx);
        if (!found) return failure(404, 'Résolution introuvable.');
        if (found.statut !== 'en_vote') return failure(422, 'Le scrutin de cette résolution est clos.');
        const decision = ctx.body.decision;
        if (typeof decision !== 'string' || !DECISIONS.includes(decision))
          return failure(422, 'Décision invalide.', { decision: ['Choisissez approuve ou rejete.'] });
        found.votes[ctx.user!.id] = decision as 'approuve' | 'rejete';
        return ok({ id: found.id, statut: found.statut });
      }),
    );
    server.route(
      'GET',
      'director/strategie/resolutions/:id/pv',
      directionOnly((ctx) => {
        const found = find(ctx);
        if (!found || !CLOSED.includes(found.statut)) return failure(404, 'Procès-verbal indisponible.');
        return pdfReply(`pv-resolution-${found.id}.pdf`, 'Procès-verbal de résolution', [found.titre]);
      }),
    );
  },
});
