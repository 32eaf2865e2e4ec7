/*
 * Simulates a teacher's time clock. A scan checks the room code and the position, records an
 * arrival or a departure and updates the school's dashboard; an arrival may then wait for a
 * lesson-log photo, which can be uploaded or put off. The records are extra fields on the shared
 * FakeState, set by the scenario hook registered when the module loads, and the routes depend on
 * them being there. The recorded time and the upload's reply also sit in the state, so a scenario
 * can choose the outcome.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { nextId, type FakeState } from '../state';
import type { MultipartBody, UploadedFile } from '../types';
import { asTeacher } from './assessment';
import { teacherState } from './teacher';

export type FakePointage = {
  id: number;
  /** Who scanned: the direction's list of the day names them from the staff list. */
  user_id: number;
  /**
   * The school the request acted for, possibly null. The routes compare it with their own school,
   * so a scan is not found from another one.
   */
  etablissement_id: number | null;
  /**
   * A request says 'sortie' for a departure; it is stored as 'depart'.
   */
  type_scan: 'arrivee' | 'depart';
  heure_scan: string;
  statut: string;
  salle: { nom: string };
  /** The lesson-log photo is still awaited. */
  cahier_en_attente: boolean;
};

export type PointageFakeState = FakeState & {
  /** Room QR codes of the school, code → room name. */
  sallesQr: Record<string, string>;
  pointages: FakePointage[];
  /** Whether an arrival must be confirmed by a lesson-log photo. */
  pointageRequiresCahier: boolean;
  /** The time the server records (and sends back as `heure`); null: the reply carries none. */
  pointageHeure: string | null;
  /** The reply to the next lesson-log upload. */
  cahierReply: unknown;
  cahierUploads: { pointage_id: number; file: UploadedFile | null; fields: Record<string, string> }[];
  /**
   * Scans whose photo was put off, in order; asking twice adds the id twice.
   */
  cahierDeferrals: number[];
};

/**
 * Only a cast: the extra fields exist because the hook below has set them.
 */
export function pointageState(state: FakeState): PointageFakeState {
  return state as PointageFakeState;
}

addScenarioHook((state) => {
  const s = pointageState(state);
  s.sallesQr = { 'SALLE-6A': 'Salle 6e A', 'SALLE-B2': 'Salle B2' };
  s.pointages = [];
  s.pointageRequiresCahier = false;
  s.pointageHeure = '07:45';
  s.cahierReply = { cahier_texte_validated: true, validation: { valide: true, score: 92, raisons: [] } };
  s.cahierUploads = [];
  s.cahierDeferrals = [];
});

/**
 * Refuses NaN, the infinities and numbers sent as text, such as '5.3'.
 */
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** The teacher's time clock: room QR scans with the phone's position, and the lesson-log photo. */
export function pointageRoutes(server: FakeSchoolServer): void {
  // Gives back the stored scan, so callers can change it, or null when the id is unknown or
  // belongs to another school; both cases end in a 404.
  const ownPointage = (state: FakeState, school: number | null, id: string) =>
    pointageState(state).pointages.find((p) => String(p.id) === id && p.etablissement_id === school) ?? null;

  server.route(
    'GET',
    'teacher/pointage/today',
    asTeacher((_ctx, state, school) => {
      // A scan still awaiting its photo appears twice in the reply: in full under pointages and by
      // id alone under cahier_en_attente.
      const list = pointageState(state).pointages.filter((p) => p.etablissement_id === school);
      return ok({
        pointages: list.map(({ id, type_scan, heure_scan, statut, salle }) => ({
          id,
          type_scan,
          heure_scan,
          statut,
          salle,
        })),
        cahier_en_attente: list.filter((p) => p.cahier_en_attente).map((p) => ({ id: p.id })),
      });
    }),
  );

  server.route(
    'POST',
    'teacher/pointage/scan-qr',
    asTeacher(({ body, user }, state, school) => {
      const s = pointageState(state);
      const salle = typeof body.qr_code === 'string' ? s.sallesQr[body.qr_code] : undefined;
      if (!salle) return failure(422, 'QR code inconnu.', { qr_code: ['QR code inconnu.'] });
      if (![body.latitude, body.longitude, body.accuracy].every(isNumber)) {
        return failure(422, 'Position invalide.', { latitude: ['Position invalide.'] });
      }
      if (body.type !== 'arrivee' && body.type !== 'sortie') {
        return failure(422, 'Type de pointage invalide.', { type: ['Type de pointage invalide.'] });
      }
      const arrivee = body.type === 'arrivee';
      // A scan needs a time, so heure_scan falls back to 07:45 when pointageHeure is null, whereas
      // the reply then leaves heure out. Only an arrival can wait for a photo.
      const pointage: FakePointage = {
        id: nextId(s),
        user_id: user!.id,
        etablissement_id: school,
        type_scan: arrivee ? 'arrivee' : 'depart',
        heure_scan: s.pointageHeure ?? '07:45',
        statut: 'valide',
        salle: { nom: salle },
        cahier_en_attente: arrivee && s.pointageRequiresCahier,
      };
      s.pointages.push(pointage);
      // Without a school, or a dashboard for it, the scan is still recorded and only this update
      // is skipped.
      const dashboard = school === null ? undefined : teacherState(s).teacherDashboards[school];
      if (dashboard) {
        // The whole block is replaced, so after a departure it no longer carries the arrival time.
        dashboard.pointage = arrivee
          ? { statut: 'arrivee_seulement', arrivee: pointage.heure_scan }
          : { statut: 'complet' };
      }
      return ok({
        ...(s.pointageHeure ? { heure: s.pointageHeure } : {}),
        requires_cahier_texte: pointage.cahier_en_attente,
        pointage_id: pointage.id,
      });
    }),
  );

  server.route(
    'POST',
    'teacher/pointage/:id/cahier-texte',
    asTeacher(({ params, req }, state, school) => {
      const s = pointageState(state);
      const pointage = ownPointage(s, school, params.id);
      if (!pointage) return failure(404, 'Pointage introuvable.');
      const multipart = req.body as MultipartBody | undefined;
      const file = multipart?.files?.image ?? null;
      // Recorded before the photo check, so an upload refused for lack of an image is still
      // listed, with a null file.
      s.cahierUploads.push({ pointage_id: pointage.id, file, fields: multipart?.fields ?? {} });
      if (!file) return failure(422, 'La photo est obligatoire.', { image: ['La photo est obligatoire.'] });
      const reply = s.cahierReply as { cahier_texte_validated?: boolean } | null;
      // Any other reply, null included, leaves the photo awaited, and the day's list keeps showing
      // it.
      if (reply?.cahier_texte_validated) pointage.cahier_en_attente = false;
      return ok(s.cahierReply);
    }),
  );

  server.route(
    'POST',
    'teacher/pointage/:id/cahier-texte/differe',
    asTeacher(({ params }, state, school) => {
      const s = pointageState(state);
      const pointage = ownPointage(s, school, params.id);
      if (!pointage) return failure(404, 'Pointage introuvable.');
      // cahier_en_attente is left as it is: the photo remains due and can still be uploaded.
      s.cahierDeferrals.push(pointage.id);
      return ok({ differe: true });
    }),
  );
}
