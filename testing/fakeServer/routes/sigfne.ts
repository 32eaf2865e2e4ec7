/*
 * Answers the direction's requests about the national school-information system from rows kept in
 * the fake server's state. The seed fills those rows, the handlers reach them through `of(state)`,
 * and `directionOnly` wraps every handler. End-of-year decisions start out empty: the generation
 * route has to create them before the validation route can move them through its two steps. A post
 * to a register adds a row to the same list that the matching GET returns, so a test can write and
 * then read back.
 */
import { defineArea } from '../area';
import { failure, ok } from '../reply';
import { nextId } from '../state';
import { directionOnly } from './directionAccess';

type Eleve = {
  id: number;
  nom: string;
  prenom: string;
  matricule_desps: string | null;
  classe: string;
  examen: boolean;
};

export type FakeDfa = {
  id: number;
  eleve_id: number;
  /**
   * Null when the generation route has no average for the pupil.
   */
  moyenne_annuelle: number | null;
  decision: string;
  /**
   * Goes from `proposition` to `valide_conseil_classe` to `valide_directeur`. The validation route
   * moves it one step per call.
   */
  statut_validation: string;
};

export type SigfneData = {
  hub: Record<string, unknown>;
  /** The export reply of each term, by term id. */
  exports: Record<number, unknown>;
  eleves: Eleve[];
  dfas: FakeDfa[];
  cartes: Record<string, unknown>[];
  corrections: Record<string, unknown>[];
  demandes: Record<string, unknown>[];
  /**
   * Kept beside the rows, not counted from them: a handler that should move a figure has to change
   * it itself.
   */
  tableaux: Record<'cartes' | 'corrections' | 'demandes', Record<string, number>>;
};

/**
 * Starting pupils, copied by the seed. The generation route picks averages by the ids 128 and 129,
 * so renumbering a pupil here changes the decision that pupil receives.
 */
const ELEVES: Eleve[] = [
  { id: 128, nom: 'KONÉ', prenom: 'Awa', matricule_desps: '12345678A', classe: '3e A', examen: true },
  { id: 129, nom: 'YAO', prenom: 'Marc', matricule_desps: null, classe: '4e B', examen: false },
  { id: 130, nom: 'DIALLO', prenom: 'Fatou', matricule_desps: '87654321B', classe: '4e B', examen: false },
];

/**
 * Copies the names into a new object, so a register row keeps the name it was created with even if
 * the pupil's entry changes later.
 */
const eleveRef = (eleve: Eleve) => ({ nom: eleve.nom, prenom: eleve.prenom });

/**
 * Joins a decision to its pupil when it is read, so the name, number and class follow the pupil's
 * current entry. The `!` holds because generated decisions take their `eleve_id` from the same
 * list. A test that adds its own decision must use an id found in `eleves`, or this throws.
 */
function dfaView(data: SigfneData, dfa: FakeDfa) {
  const eleve = data.eleves.find((entry) => entry.id === dfa.eleve_id)!;
  return {
    id: dfa.id,
    eleve: { nom: eleve.nom, prenom: eleve.prenom, matricule_desps: eleve.matricule_desps },
    classe: { nom: eleve.classe },
    moyenne_annuelle: dfa.moyenne_annuelle,
    decision: dfa.decision,
    statut_validation: dfa.statut_validation,
  };
}

/**
 * A missing value or a number counts as blank too, as does text made of spaces only.
 */
const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/** The national school-information system: hub, term export, end-of-year decisions and the three registers. */
export const sigfneRoutes = defineArea<SigfneData>({
  name: 'sigfne',
  // Builds new objects on each call and spreads each pupil into a copy, so a handler or test that
  // edits one state's rows leaves the `ELEVES` constant as it was.
  seed: () => ({
    hub: {
      plateforme: 'SIGFNE',
      sigfne_actif: true,
      url_plateforme: 'https://desps.example.ci',
      trimestres: [
        { id: 1, libelle: 'T1', numero: 1 },
        { id: 2, libelle: null, numero: 2 },
      ],
      conformite: {
        indicateurs: {
          total: 240,
          matricules_ok: 228,
          matricules_pct: 95,
          photos_ok: 200,
          photos_pct: 83,
          trimestres_remontes: 1,
          trimestres_total: 3,
        },
        etapes: [
          {
            code: 'matricules',
            libelle: 'Matricules',
            statut: 'ok',
            periode: 'Octobre',
            detail: 'Tous saisis',
          },
          {
            code: 'photos',
            libelle: 'Photos',
            statut: 'inconnu',
            periode: 'Novembre',
            detail: 'À compléter',
          },
          { code: 'moyennes', libelle: 'Moyennes T1', periode: 'Décembre', detail: 'Après les conseils' },
        ],
      },
      remontees: {
        data: [
          {
            id: 4,
            trimestre: { libelle: null },
            statut: 'envoyee',
            eleves_remontes: 236,
            created_at: '2026-12-20',
          },
        ],
      },
    },
    exports: {
      1: {
        nom_fichier: 'moyennes T1 2026/2027.json',
        payload: { trimestre: 'T1', eleves: [{ matricule: '12345678A', moyenne: 12.5 }] },
      },
      2: { nom_fichier: 'moyennes-T2.json', payload: { trimestre: 'T2', eleves: [] } },
    },
    eleves: ELEVES.map((eleve) => ({ ...eleve })),
    dfas: [],
    cartes: [
      {
        id: 1,
        eleve: eleveRef(ELEVES[0]),
        statut: 'recue',
        type_demande: 'duplicata',
        statut_demande: 'brouillon',
      },
    ],
    corrections: [
      {
        id: 1,
        eleve: eleveRef(ELEVES[0]),
        classe_examen: true,
        champ: 'lieu_naissance',
        valeur_actuelle: null,
        valeur_corrigee: 'Bouaké',
        statut: 'brouillon',
      },
    ],
    demandes: [
      {
        id: 1,
        eleve: eleveRef(ELEVES[1]),
        etablissement_public_origine: 'Lycée moderne de Cocody',
        statut: 'transmise_drena',
      },
    ],
    tableaux: {
      cartes: { total: 1, demandes_examen_en_attente: 2 },
      corrections: { total: 1, examen_en_attente: 1 },
      demandes: { total: 1 },
    },
  }),
  routes: (server, of) => {
    server.route(
      'GET',
      'director/sigfne',
      directionOnly(({ state }) => ok(of(state).hub)),
    );
    server.route(
      'GET',
      'director/sigfne/export-json',
      directionOnly(({ state, req }) => {
        // The query value arrives as text, so '2' becomes key 2. Without the parameter the key is
        // NaN, which matches no seeded export and ends in the 404.
        const reply = of(state).exports[Number(req.query.trimestre_id)];
        return reply === undefined ? failure(404, 'Trimestre introuvable.') : ok(reply);
      }),
    );

    server.route(
      'GET',
      'director/sigfne/dfa',
      directionOnly(({ state }) => {
        const data = of(state);
        // Counts decisions by status. A status that no decision has is left out, not sent as 0:
        // right after the first generation the result is `{ proposition: 3 }`.
        const par_statut: Record<string, number> = {};
        for (const dfa of data.dfas)
          par_statut[dfa.statut_validation] = (par_statut[dfa.statut_validation] ?? 0) + 1;
        return ok({
          dfas: data.dfas.map((dfa) => dfaView(data, dfa)),
          annee: { libelle: '2026-2027' },
          total: data.dfas.length,
          par_statut,
        });
      }),
    );
    server.route(
      'POST',
      'director/sigfne/dfa/generer',
      directionOnly(({ state }) => {
        const data = of(state);
        // With the seeded pupils, a first call returns 3 created, 0 updated and 1 without average.
        // A second call straight after returns 0, 3 and 1, because all three decisions exist and
        // are still proposals.
        let creees = 0;
        let mises_a_jour = 0;
        let sans_moyenne = 0;
        for (const eleve of data.eleves) {
          // Fixed averages that cover the cases: 128 gets 12.5 and so `passage`, 129 has none, and
          // any other pupil gets 9.25, which is under 10 and so `redoublement`.
          const moyenne = eleve.id === 129 ? null : eleve.id === 128 ? 12.5 : 9.25;
          if (moyenne === null) sans_moyenne += 1;
          const existing = data.dfas.find((dfa) => dfa.eleve_id === eleve.id);
          // A pupil keeps the decision already made, with its id and status, so generating again
          // never gives a second row or undoes a validation. Decisions past `proposition` are left
          // out of the update count.
          if (existing) {
            if (existing.statut_validation === 'proposition') mises_a_jour += 1;
            continue;
          }
          data.dfas.push({
            id: nextId(state),
            eleve_id: eleve.id,
            moyenne_annuelle: moyenne,
            decision: moyenne !== null && moyenne >= 10 ? 'passage' : 'redoublement',
            statut_validation: 'proposition',
          });
          creees += 1;
        }
        return ok({ creees, mises_a_jour, sans_moyenne });
      }),
    );
    server.route(
      'POST',
      'director/sigfne/dfa/valider',
      directionOnly(({ state, body }) => {
        // The step names both the status a decision must have and the one it receives. An unknown
        // or missing `etape` finds neither and is refused with 422 before any decision is touched.
        const from = { conseil: 'proposition', directeur: 'valide_conseil_classe' }[String(body.etape)];
        const to = { conseil: 'valide_conseil_classe', directeur: 'valide_directeur' }[String(body.etape)];
        if (!from || !to || !Array.isArray(body.ids)) return failure(422, 'Étape ou sélection invalide.');
        let valides = 0;
        for (const dfa of of(state).dfas) {
          // A selected decision at another status is skipped without an error, so `valides` can be
          // lower than the number of ids sent. Asking for `directeur` on three fresh proposals
          // returns 0; after `conseil` on the same ids it returns 3.
          if (body.ids.includes(dfa.id) && dfa.statut_validation === from) {
            dfa.statut_validation = to;
            valides += 1;
          }
        }
        return ok({ valides });
      }),
    );

    // The list name picks the rows and the summary, and is also the key of the rows in the reply:
    // `cartes` answers with `cartes`, `annee` and `tableau`.
    const register = (list: 'cartes' | 'corrections' | 'demandes', path: string) =>
      server.route(
        'GET',
        path,
        directionOnly(({ state }) => {
          const data = of(state);
          return ok({ [list]: data[list], annee: { libelle: '2026-2027' }, tableau: data.tableaux[list] });
        }),
      );
    register('cartes', 'director/sigfne/cartes-identite');
    register('corrections', 'director/sigfne/corrections-fne');
    register('demandes', 'director/sigfne/demandes-raf');

    // The id has to be a JSON number: 128 finds the pupil, while the text '128' is treated as
    // unknown.
    const eleveOf = (data: SigfneData, id: unknown) =>
      typeof id === 'number' ? data.eleves.find((eleve) => eleve.id === id) : undefined;
    // An unknown pupil is reported as a 422 on the `eleve_id` field, so a form can show it beside
    // its input.
    const unknownPupil = () => failure(422, undefined, { eleve_id: ["L'élève est introuvable."] });

    server.route(
      'POST',
      'director/sigfne/cartes-identite/pointer',
      directionOnly(({ state, body }) => {
        const data = of(state);
        const eleve = eleveOf(data, body.eleve_id);
        // Refusing before the push leaves both the list and its total unchanged.
        if (!eleve) return unknownPupil();
        data.cartes.push({ id: nextId(state), eleve: eleveRef(eleve), statut: body.statut });
        data.tableaux.cartes.total += 1;
        return ok({ pointe: true }, 201);
      }),
    );
    server.route(
      'POST',
      'director/sigfne/cartes-identite/demander',
      directionOnly(({ state, body }) => {
        const data = of(state);
        const eleve = eleveOf(data, body.eleve_id);
        if (!eleve) return unknownPupil();
        data.cartes.push({
          id: nextId(state),
          eleve: eleveRef(eleve),
          statut: 'a_pointer',
          type_demande: body.type_demande,
          statut_demande: 'brouillon',
        });
        return ok({ enregistre: true }, 201);
      }),
    );
    server.route(
      'POST',
      'director/sigfne/corrections-fne',
      directionOnly(({ state, body }) => {
        const data = of(state);
        const eleve = eleveOf(data, body.eleve_id);
        if (!eleve) return unknownPupil();
        // Checked after the pupil, so a body wrong on both counts reports only `eleve_id`.
        if (blank(body.valeur_corrigee))
          return failure(422, undefined, { valeur_corrigee: ['La valeur corrigée est obligatoire.'] });
        // The current value is read from the pupil's property named by `champ`: for pupil 128,
        // `prenom` gives 'Awa', while `lieu_naissance` is not held on the pupil and gives null.
        // The correction is only recorded; the pupil's own entry does not change.
        data.corrections.push({
          id: nextId(state),
          eleve: eleveRef(eleve),
          classe_examen: eleve.examen,
          champ: body.champ,
          valeur_actuelle: eleve[body.champ as 'nom'] ?? null,
          valeur_corrigee: body.valeur_corrigee,
          statut: 'brouillon',
        });
        data.tableaux.corrections.total += 1;
        return ok({ enregistre: true }, 201);
      }),
    );
    server.route(
      'POST',
      'director/sigfne/demandes-raf',
      directionOnly(({ state, body }) => {
        const data = of(state);
        const eleve = eleveOf(data, body.eleve_id);
        if (!eleve) return unknownPupil();
        data.demandes.push({
          id: nextId(state),
          eleve: eleveRef(eleve),
          etablissement_public_origine: body.etablissement_public_origine ?? null,
          statut: 'demande',
        });
        data.tableaux.demandes.total += 1;
        return ok({ enregistre: true }, 201);
      }),
    );
  },
});
