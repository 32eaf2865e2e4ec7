import { defineArea } from '../area';
import { failure, ok } from '../reply';
import type { MultipartBody } from '../types';
import { classeName, educateurOnly, eleveName } from './schoolLife';

export type FakeSortie = {
  id: number;
  eleve: { prenom: string; nom: string } | null;
  classe: { nom: string } | null;
  heure_sortie_prevue: string;
  personne_retrait_nom: string;
  personne_retrait_lien: string | null;
  personne_retrait_piece_identite?: string | null;
  statut: string;
  statut_libelle?: string | null;
  refus_motif?: string;
  /** The code the server sent the parent by SMS; never part of a reply. */
  code: string;
};

export type FakeDeparturesData = {
  sorties: FakeSortie[];
  /** Every hand-over the server accepted, with the multipart body as received. */
  confirmations: { id: number; body: MultipartBody }[];
};

const LABELS: Record<string, string> = {
  otp_verifie: 'Code vérifié',
  confirmee: 'Confirmée',
  refusee: 'Refusée',
};

const OPEN = ['demandee', 'otp_verifie'];

/** Early departures at the school gate: the parent's code checked, then the hand-over confirmed or refused. */
export const schoolLifeDeparturesRoutes = defineArea<FakeDeparturesData>({
  name: 'schoolLifeDepartures',
  seed: (state) => ({
    sorties: [
      {
        id: 71,
        eleve: eleveName(state, 103),
        classe: classeName(state, 103),
        heure_sortie_prevue: '2026-12-28 11:30',
        personne_retrait_nom: 'Mariam Konan',
        personne_retrait_lien: 'tante',
        personne_retrait_piece_identite: 'CNI 0042',
        statut: 'demandee',
        statut_libelle: 'Demandée',
        code: '4321',
      },
      {
        id: 72,
        eleve: eleveName(state, 101),
        classe: classeName(state, 101),
        heure_sortie_prevue: '2026-12-28 15:00',
        personne_retrait_nom: 'Ibrahim Traoré',
        personne_retrait_lien: null,
        statut: 'otp_verifie',
        statut_libelle: null,
        code: '1111',
      },
    ],
    confirmations: [],
  }),
  routes: (server, data) => {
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
            data: data(state).sorties.map(({ code: _code, ...sortie }) => sortie),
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
        if (sortie.statut !== 'demandee') return failure(409, 'Cette sortie n’attend pas de code.');
        if (body?.code !== sortie.code) return failure(422, 'Code incorrect.');
        move(sortie, 'otp_verifie');
        return ok({ sortie });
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
        data(state).confirmations.push({ id: sortie.id, body: req.body as MultipartBody });
        return ok({ sortie });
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
        sortie.refus_motif = body.motif;
        move(sortie, 'refusee');
        return ok({ sortie });
      }),
    );
  },
});

export const fakeSchoolLifeDepartures = schoolLifeDeparturesRoutes.of;
