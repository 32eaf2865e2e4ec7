import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath, apiPost, apiPostForm } from '@/core/api';
import { parseRouteId } from '@/core/routeId';

import { listUnder } from './replyLists';

export type ScanType = 'arrivee' | 'sortie';

/** A clock-in of the day; a `type_scan` of "depart" is an exit, any other value an arrival. */
export type Pointage = {
  id: number;
  type_scan?: string | null;
  heure_scan?: string | null;
  statut?: string | null;
  salle?: { nom?: string | null } | null;
};

/** GET "teacher/pointage/today", both lists empty when absent. */
export type PointagesDuJour = { pointages: Pointage[]; cahierEnAttente: { id: number }[] };

export type ScanBody = {
  qr_code: string;
  latitude: number;
  longitude: number;
  accuracy: number;
  type: ScanType;
};

export type ScanReply = {
  heure?: string | null;
  requires_cahier_texte?: boolean | null;
  pointage_id?: unknown;
};

export type CahierReply = {
  cahier_texte_validated?: boolean | null;
  validation?: { valide?: boolean | null; score?: unknown; raisons?: unknown } | null;
};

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

function membersOf(reply: unknown): Record<string, unknown> {
  return reply && typeof reply === 'object' && !Array.isArray(reply)
    ? (reply as Record<string, unknown>)
    : {};
}

function pointagesDuJour(reply: unknown): PointagesDuJour {
  const { pointages, cahier_en_attente } = membersOf(reply);
  return {
    pointages: listUnder<Pointage>(pointages, 'pointages'),
    cahierEnAttente: listUnder<{ id: number }>(cahier_en_attente, 'cahier_en_attente'),
  };
}

export async function fetchPointagesDuJour(): Promise<PointagesDuJour> {
  return pointagesDuJour(await apiGet<unknown>('teacher/pointage/today'));
}

export function usePointagesDuJourQuery() {
  return useQuery({ queryKey: pointageKeys.today, queryFn: fetchPointagesDuJour });
}

export function postScan(body: ScanBody): Promise<ScanReply | null> {
  return apiPost<ScanReply | null>('teacher/pointage/scan-qr', body);
}

export function postCahierDiffere(pointageId: number): Promise<unknown> {
  return apiPost(apiPath`teacher/pointage/${pointageId}/cahier-texte/differe`);
}

/** The lesson-log photo, always named and typed as a JPEG whatever the picker produced. */
export function postCahierPhoto(
  pointageId: number,
  uri: string,
  now = Date.now(),
): Promise<CahierReply | null> {
  return apiPostForm<CahierReply | null>(apiPath`teacher/pointage/${pointageId}/cahier-texte`, {
    field: 'image',
    value: { uri, name: `cahier-${pointageId}-${now}.jpg`, type: 'image/jpeg' },
  });
}
