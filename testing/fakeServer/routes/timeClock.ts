/*
 * Serves the clock-in side of the fake school: the geofence, the QR codes of the rooms, the
 * arrivals of the day, the history and the period reports. The seed builds the starting data, and
 * the handlers reach it through `of(state)` and change it in place, so a later request sees what
 * an earlier one wrote. Settings and room codes go through `directionOnly`, the arrival, history
 * and report views through `accountsOnly`. The arrivals of the day combine seeded rows with scans
 * held in another area's state, read through `pointageState`.
 */
import { defineArea } from '../area';
import { failure, ok } from '../reply';
import { SCHOOL } from '../scenarios';
import { staffOfUser, teacher } from '../staff';
import type { FakeState } from '../state';
import { accountsOnly } from './accountingAccess';
import { directionOnly } from './directionAccess';
import { pointageState } from './pointage';

/**
 * A history row. The scan time, status and room may each be null or absent, as in the seeded row
 * of a teacher who has no scan.
 */
export type FakePointage = {
  id: number;
  date: string;
  heure_scan?: string | null;
  statut?: string | null;
  salle?: { nom: string } | null;
  enseignant: { prenom: string; nom: string };
};

/** A teacher's arrival of the day, as the direction's list shows it. */
export type FakeClockIn = {
  id: number;
  enseignant_id: number;
  enseignant: { prenom: string; nom: string };
  heure_scan: string;
  statut: 'a_l_heure' | 'en_retard';
};

/**
 * An arrival at exactly this time still counts as on time. Times are compared as text, which
 * orders them correctly only while they are zero-padded HH:MM: '07:52' sorts before '08:00' and
 * '08:12' after it.
 */
const LESSONS_START = '08:00';

/**
 * Keeps only the two name fields of the staff record, so no other staff data reaches a reply.
 */
const named = (enseignantId: number) => {
  const { prenom, nom } = teacher(enseignantId);
  return { prenom, nom };
};

const clockIn = (id: number, enseignantId: number, heure_scan: string): FakeClockIn => ({
  id,
  enseignant_id: enseignantId,
  enseignant: named(enseignantId),
  heure_scan,
  statut: heure_scan <= LESSONS_START ? 'a_l_heure' : 'en_retard',
});

/**
 * Today's arrivals in the first school: the seeded ones, and each arrival the teacher account scanned itself, so
 * the direction sees the teacher's own clock-in.
 */
export function todaysClockIns(state: FakeState): FakeClockIn[] {
  // Departures and scans made in other schools are left out.
  const own = pointageState(state)
    .pointages.filter((p) => p.etablissement_id === SCHOOL.id && p.type_scan === 'arrivee')
    .flatMap((p) => {
      // A scan whose user has no teacher number yields an empty array, which flatMap drops from
      // the list.
      const enseignantId = staffOfUser(p.user_id)?.enseignant_id;
      return enseignantId ? [clockIn(p.id, enseignantId, p.heure_scan)] : [];
    });
  // `timeClockRoutes` is declared further down. That works because this line runs when the
  // function is called, not while the module loads.
  const seeded = timeClockRoutes.of(state).aujourdhui;
  return [
    ...seeded,
    ...own.filter((o, i) => own.findIndex((x) => x.enseignant_id === o.enseignant_id) === i),
  ];
}

/**
 * A null `qr_code_actif` means the room has no code yet. The list statistics and the bulk
 * generation both depend on that.
 */
export type FakeSalle = {
  id: number;
  nom: string;
  batiment?: string | null;
  qr_code_actif: { id: number } | null;
};

export type TimeClockData = {
  parametres: { gps_latitude: number | null; gps_longitude: number | null; gps_rayon_metres?: number };
  salles: FakeSalle[];
  /** Whether the room list carries its `stats`. */
  withStats: boolean;
  /**
   * The last code id handed out, raised before each use: seeded at 20, the first generated code is
   * 21.
   */
  nextCode: number;
  /** Today's clock-ins of the teachers without an account; the teacher account's own come from its scans. */
  aujourdhui: FakeClockIn[];
  historique: FakePointage[];
  /** How the history is sent: under `pointages` as a page, as a bare array there, or as a bare array reply. */
  historiqueForme: 'page' | 'array' | 'bare';
  /**
   * Keyed by the period as text, exactly as the `periode` query carries it.
   */
  rapports: Record<string, { debut: string; fin: string; stats: Record<string, number | string> }>;
};

/**
 * Null is accepted as "no coordinate", while undefined, NaN and infinite values are refused. A
 * body that omits a coordinate therefore fails the check.
 */
const isNumberOrNull = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isFinite(value));

/** Geofence, room codes and the clock-in views the direction and the accountant read. */
export const timeClockRoutes = defineArea<TimeClockData>({
  name: 'timeClock',
  seed: () => ({
    parametres: { gps_latitude: 5.3167, gps_longitude: -4.0333, gps_rayon_metres: 150 },
    salles: [
      { id: 1, nom: 'Salle 101', batiment: 'Bâtiment A', qr_code_actif: { id: 11 } },
      { id: 2, nom: 'Laboratoire', batiment: null, qr_code_actif: null },
    ],
    withStats: true,
    nextCode: 20,
    // The absent teacher is on sick leave; the teacher account has not scanned yet.
    aujourdhui: [clockIn(1, 34, '07:52'), clockIn(2, 35, '08:12'), clockIn(3, 36, '07:40')],
    historique: [
      {
        id: 1,
        date: '2026-12-21',
        heure_scan: '07:55',
        statut: 'a_l_heure',
        salle: { nom: 'Salle 101' },
        enseignant: named(34),
      },
      {
        id: 2,
        date: '2026-12-20',
        heure_scan: null,
        statut: null,
        salle: null,
        enseignant: named(36),
      },
    ],
    historiqueForme: 'page',
    rapports: {
      '7': { debut: '2026-12-15', fin: '2026-12-21', stats: { taux_ponctualite: '95 %', Retards_Total: 1 } },
      '30': { debut: '2026-11-22', fin: '2026-12-21', stats: { taux_ponctualite: '91 %', Retards_Total: 4 } },
      '90': {
        debut: '2026-09-23',
        fin: '2026-12-21',
        stats: { taux_ponctualite: '88 %', Retards_Total: 12 },
      },
    },
  }),
  routes: (server, of) => {
    server.route(
      'GET',
      'director/pointage/parametres',
      directionOnly(({ state }) => ok(of(state).parametres)),
    );
    server.route(
      'PUT',
      'director/pointage/parametres',
      directionOnly(({ state, body }) => {
        const { gps_latitude, gps_longitude, gps_rayon_metres } = body;
        if (!isNumberOrNull(gps_latitude) || !isNumberOrNull(gps_longitude))
          return failure(422, undefined, { gps_latitude: ['Coordonnées invalides.'] });
        if (typeof gps_rayon_metres !== 'number' || gps_rayon_metres <= 0)
          return failure(422, undefined, { gps_rayon_metres: ['Le rayon doit être positif.'] });
        // The settings are replaced as a whole, and only after the checks above, so a refused
        // request leaves the old ones intact.
        of(state).parametres = {
          gps_latitude: gps_latitude as number | null,
          gps_longitude: gps_longitude as number | null,
          gps_rayon_metres,
        };
        return ok(of(state).parametres);
      }),
    );
    server.route(
      'GET',
      'director/pointage/qr-codes/liste',
      directionOnly(({ state }) => {
        const data = of(state);
        const salles = data.salles;
        const stats = {
          avec_qr: salles.filter((salle) => salle.qr_code_actif).length,
          total_salles: salles.length,
        };
        // The flag also changes the shape of the list: with `stats` the rooms sit under
        // `salles.data`, without it `salles` is the bare array. The seeded rooms give `avec_qr` 1
        // and `total_salles` 2.
        return ok(data.withStats ? { salles: { data: salles }, stats } : { salles });
      }),
    );
    server.route(
      'POST',
      'director/pointage/qr-codes/generate-all',
      directionOnly(({ state }) => {
        const data = of(state);
        let generes = 0;
        for (const salle of data.salles) {
          // Existing codes stay valid, so a repeated call generates nothing and answers 0. On the
          // seeded rooms only room 2 gets a code.
          if (salle.qr_code_actif) continue;
          data.nextCode += 1;
          salle.qr_code_actif = { id: data.nextCode };
          generes += 1;
        }
        return ok({ generes });
      }),
    );
    server.route(
      'POST',
      'director/pointage/qr-codes/:id/regenerate',
      directionOnly(({ state, params }) => {
        const data = of(state);
        const salle = data.salles.find((entry) => entry.id === Number(params.id));
        if (!salle) return failure(404, 'Salle introuvable.');
        // Unlike the bulk route, this one replaces a code that is already there: room 1 goes from
        // 11 to 21 on a fresh seed.
        data.nextCode += 1;
        salle.qr_code_actif = { id: data.nextCode };
        return ok(salle);
      }),
    );
    server.route(
      'GET',
      'director/pointage/aujourdhui',
      accountsOnly(({ state }) => ok(todaysClockIns(state))),
    );
    server.route(
      'GET',
      'director/pointage/liste',
      accountsOnly(({ state, req }) => {
        const data = of(state);
        // A missing, zero or non-numeric `per_page` falls back to 15 rows.
        const page = data.historique.slice(0, Number(req.query.per_page) || 15);
        if (data.historiqueForme === 'bare') return ok(page);
        return ok({ pointages: data.historiqueForme === 'page' ? { data: page, current_page: 1 } : page });
      }),
    );
    server.route(
      'GET',
      'director/pointage/rapport',
      accountsOnly(({ state, req }) => {
        // Without a `periode` the 30-day report is served. A period that has no entry in
        // `rapports` gets a 422.
        const rapport = of(state).rapports[req.query.periode ?? '30'];
        return rapport ? ok(rapport) : failure(422, 'Période inconnue.');
      }),
    );
  },
});
