/*
 * Plays the office's side of early departures, holding the sorties and a log of accepted
 * hand-overs in the scenario's state. A sortie goes from demandee to otp_verifie once its code
 * matches, then to confirmee; refusing is possible from either of the first two. Each changing
 * route finds the sortie, checks its statut, edits it in place through move and replies with
 * officeView, so the next list shows the new state.
 */
import { defineArea } from '../area';
import { failure, ok } from '../reply';
import type { MultipartBody } from '../types';
import { classeName, educateurOnly, eleveName } from './schoolLife';

/** An early departure: the family requests it from the parent's portal, the office hands the pupil over. */
export type FakeSortie = {
  id: number;
  eleve_id: number;
  eleve: { prenom: string; nom: string } | null;
  classe: { nom: string } | null;
  heure_sortie_prevue: string;
  personne_retrait_nom: string;
  personne_retrait_lien: string | null;
  personne_retrait_piece_identite?: string | null;
  /**
   * Drives which routes accept the sortie: demandee, otp_verifie, confirmee or refusee.
   */
  statut: string;
  statut_libelle?: string | null;
  refus_motif?: string | null;
  /** What the family gave with its request. */
  heure_retour_prevue?: string | null;
  personne_retrait_parent_id?: number | null;
  motif?: string | null;
  /** The code the server sent the parent by SMS; never part of a reply. */
  code: string;
};

/** A departure as the office's list carries it. */
function officeView({
  code: _code,
  eleve_id: _e,
  heure_retour_prevue: _r,
  personne_retrait_parent_id: _p,
  motif: _m,
  ...sortie
}: FakeSortie) {
  // The fields named in the parameter are pulled out only to keep them from the rest object. A
  // field added to FakeSortie therefore reaches the office's replies unless it is named there as
  // well.
  return sortie;
}

export type FakeDeparturesData = {
  sorties: FakeSortie[];
  /** Every hand-over the server accepted, with the multipart body as received. */
  confirmations: { id: number; body: MultipartBody }[];
};

/**
 * Has no entry for demandee, since no route moves a sortie back to it; move falls back to the raw
 * statut when a label is missing.
 */
const LABELS: Record<string, string> = {
  otp_verifie: 'Code vérifié',
  confirmee: 'Confirmée',
  refusee: 'Refusée',
};

/**
 * The statuts that can still be refused. Confirming is stricter and accepts otp_verifie alone.
 */
const OPEN = ['demandee', 'otp_verifie'];

/** The code the server texts the family for a new request. */
export function departureCode(id: number): string {
  // The same id gives the same code, so it can be worked out again without reading the state. For
  // id 1, 7919 % 9000 is 7919 and the code is "8919"; for a positive id the result stays between
  // 1000 and 9999, thus four digits. The seeded sorties carry their own literal codes instead.
  return String(1000 + ((id * 7919) % 9000));
}

/** Early departures at the school gate: the parent's code checked, then the hand-over confirmed or refused. */
export const schoolLifeDeparturesRoutes = defineArea<FakeDeparturesData>({
  name: 'schoolLifeDepartures',
  seed: (state) => ({
    sorties: [
      {
        id: 71,
        eleve_id: 103,
        eleve: eleveName(state, 103),
        classe: classeName(state, 103),
        heure_sortie_prevue: '2026-03-02 11:30',
        personne_retrait_nom: 'Mariam Konan',
        personne_retrait_lien: 'tante',
        personne_retrait_piece_identite: 'CNI 0042',
        statut: 'demandee',
        statut_libelle: 'Demandée',
        code: '4321',
      },
      {
        id: 72,
        eleve_id: 101,
        eleve: eleveName(state, 101),
        classe: classeName(state, 101),
        heure_sortie_prevue: '2026-03-02 15:00',
        personne_retrait_nom: 'Ibrahim Traoré',
        personne_retrait_lien: null,
        statut: 'otp_verifie',
        statut_libelle: null,
        code: '1111',
      },
      // Koffi Koné's, requested by his mother: one for the coming days, one the gate refused.
      {
        id: 881,
        eleve_id: 41,
        eleve: eleveName(state, 41),
        classe: classeName(state, 41),
        heure_sortie_prevue: '2026-03-03 15:30',
        personne_retrait_nom: 'Issa Koné',
        personne_retrait_lien: 'Oncle',
        refus_motif: null,
        statut: 'demandee',
        statut_libelle: 'Demandée',
        code: '2468',
      },
      {
        id: 882,
        eleve_id: 41,
        eleve: eleveName(state, 41),
        classe: classeName(state, 41),
        heure_sortie_prevue: '2026-02-20 11:00',
        personne_retrait_nom: 'Awa Koné',
        personne_retrait_lien: null,
        refus_motif: 'Pièce d’identité non présentée.',
        statut: 'refusee',
        statut_libelle: 'Refusée',
        code: '1357',
      },
    ],
    confirmations: [],
  }),
  routes: (server, data) => {
    // Route parameters are text, so the numeric id is turned into a string to compare. The result
    // is the stored object itself, which is why changing it updates the state.
    const find = (state: Parameters<typeof data>[0], id: string) =>
      data(state).sorties.find((s) => String(s.id) === id);
    const move = (sortie: FakeSortie, statut: string) => {
      sortie.statut = statut;
      sortie.statut_libelle = LABELS[statut] ?? statut;
    };

    server.route(
      'GET',
      'educateur/vie-scolaire/sorties-anticipees',
      educateurOnly(({ state }) =>
        ok({
          sorties: {
            data: data(state).sorties.map(officeView),
            total: data(state).sorties.length,
          },
        }),
      ),
    );
    server.route(
      'PATCH',
      'educateur/vie-scolaire/sorties-anticipees/:id/verifier-otp',
      educateurOnly(({ body, params, state }) => {
        const sortie = find(state, params.id);
        if (!sortie) return failure(404, 'Sortie introuvable.');
        // The statut is checked before the code, so sending the right code a second time answers
        // 409 rather than 422.
        if (sortie.statut !== 'demandee') return failure(409, 'Cette sortie n’attend pas de code.');
        // Strict comparison with a string: the number 4321 does not match "4321". A wrong code
        // changes nothing, and the sortie can be tried again.
        if (body?.code !== sortie.code) return failure(422, 'Code incorrect.');
        move(sortie, 'otp_verifie');
        return ok({ sortie: officeView(sortie) });
      }),
    );
    server.route(
      'POST',
      'educateur/vie-scolaire/sorties-anticipees/:id/confirmer',
      educateurOnly(({ req, params, state }) => {
        const sortie = find(state, params.id);
        if (!sortie) return failure(404, 'Sortie introuvable.');
        if (sortie.statut !== 'otp_verifie') return failure(409, 'Le code n’a pas encore été vérifié.');
        move(sortie, 'confirmee');
        // Reached only from otp_verifie, and the move above has already left that statut, so
        // repeating the request gets 409 and adds no second entry.
        data(state).confirmations.push({ id: sortie.id, body: req.body as MultipartBody });
        return ok({ sortie: officeView(sortie) });
      }),
    );
    server.route(
      'PATCH',
      'educateur/vie-scolaire/sorties-anticipees/:id/refuser',
      educateurOnly(({ body, params, state }) => {
        const sortie = find(state, params.id);
        if (!sortie) return failure(404, 'Sortie introuvable.');
        if (!OPEN.includes(sortie.statut)) return failure(409, 'Cette sortie est déjà close.');
        if (typeof body?.motif !== 'string' || body.motif.trim() === '')
          return failure(422, 'Indiquez le motif du refus.');
        // Trimming serves only the emptiness check; the reason is stored as it was sent.
        sortie.refus_motif = body.motif;
        move(sortie, 'refusee');
        return ok({ sortie: officeView(sortie) });
      }),
    );
  },
});

export const fakeSchoolLifeDepartures = schoolLifeDeparturesRoutes.of;
