import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPath,
  apiPost,
  apiPostForm,
  parseReply,
  z,
  zBool,
  zId,
  zListField,
  zMaybe,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { parseRouteId } from '@/core/routeId';

import { Nom, zKey } from './replySchemas';

export type ScanType = 'arrivee' | 'sortie';

/** A clock-in of the day; a `type_scan` of "depart" is an exit, any other value an arrival. */
const PointageSchema = zRecord({
  id: zKey,
  type_scan: zText,
  heure_scan: zText,
  statut: zText,
  salle: Nom,
});
export type Pointage = Reply<typeof PointageSchema>;

/** GET "teacher/pointage/today": both lists empty when absent. */
const TodaySchema = zRecord({
  pointages: zListField(PointageSchema),
  // An awaited lesson log without a readable id offers no button.
  cahier_en_attente: zListField(zRecord({ id: zId })),
});
export type PointagesDuJour = { pointages: Pointage[]; cahierEnAttente: { id?: number }[] };

export type ScanBody = {
  qr_code: string;
  latitude: number;
  longitude: number;
  accuracy: number;
  type: ScanType;
};

const ScanReplySchema = zRecord({
  heure: zText,
  requires_cahier_texte: zBool,
  pointage_id: zId,
});
export type ScanReply = Reply<typeof ScanReplySchema>;

const CahierReplySchema = zRecord({
  cahier_texte_validated: zBool,
  validation: zMaybe(zRecord({ valide: zBool, score: zText, raisons: zMaybe(z.array(zText)) })),
});
export type CahierReply = Reply<typeof CahierReplySchema>;

export const pointageKeys = {
  all: ['teacher', 'pointage'] as const,
  today: ['teacher', 'pointage', 'today'] as const,
};

export function scanLabel(type: ScanType): string {
  return type === 'arrivee' ? 'Arrivée' : 'Sortie';
}

export function pointageLabel(pointage: Pointage): string {
  return pointage.type_scan === 'depart' ? 'Sortie' : 'Arrivée';
}

/** A clock-in id sent by the server or carried by a route: a whole number above 0, else null. */
export function pointageIdOf(value: unknown): number | null {
  return Array.isArray(value) ? null : parseRouteId(value);
}

export async function fetchPointagesDuJour(): Promise<PointagesDuJour> {
  const reply = parseReply(TodaySchema, await apiGet('teacher/pointage/today'));
  return { pointages: reply.pointages, cahierEnAttente: reply.cahier_en_attente };
}

export function usePointagesDuJourQuery() {
  return useQuery({ queryKey: pointageKeys.today, queryFn: fetchPointagesDuJour });
}

export async function postScan(body: ScanBody): Promise<ScanReply> {
  return parseReply(ScanReplySchema, (await apiPost('teacher/pointage/scan-qr', body)) ?? {});
}

export function postCahierDiffere(pointageId: number): Promise<unknown> {
  return apiPost(apiPath`teacher/pointage/${pointageId}/cahier-texte/differe`);
}

/** The lesson-log photo, always named and typed as a JPEG whatever the picker produced. */
export async function postCahierPhoto(
  pointageId: number,
  uri: string,
  now = Date.now(),
): Promise<CahierReply> {
  const reply = await apiPostForm(apiPath`teacher/pointage/${pointageId}/cahier-texte`, {
    field: 'image',
    value: { uri, name: `cahier-${pointageId}-${now}.jpg`, type: 'image/jpeg' },
  });
  return parseReply(CahierReplySchema, reply ?? {});
}
