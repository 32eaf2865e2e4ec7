import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPath,
  apiPost,
  apiPut,
  parseReply,
  z,
  zId,
  zList,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';

export const parametresKey = ['director', 'pointage', 'parametres'] as const;
export const qrCodesKey = ['director', 'qr-codes'] as const;
export const pointageJourKey = ['director', 'pointage', 'jour'] as const;
export const pointageJourPath = 'director/pointage/aujourdhui';
export const historiqueKey = ['director', 'pointage', 'liste'] as const;
export const rapportKey = (periode: number) => ['pointage', 'rapport', periode] as const;

export const PERIODES = [7, 30, 90] as const;
export type Periode = (typeof PERIODES)[number];

const ParametresSchema = zRecord({ gps_latitude: zNum, gps_longitude: zNum, gps_rayon_metres: zNum });

/** The geofence as the server holds it: a coordinate is undefined when not set, NaN when unreadable. */
export type ParametresPointage = Reply<typeof ParametresSchema>;

export function useParametresQuery() {
  return useQuery({
    queryKey: parametresKey,
    queryFn: async (): Promise<ParametresPointage> => {
      const reply: unknown = await apiGet('director/pointage/parametres');
      // No settings yet: the server answers with nothing.
      return reply === null || reply === undefined || reply === '' ? {} : parseReply(ParametresSchema, reply);
    },
  });
}

export async function saveParametres(body: {
  gps_latitude: number | null;
  gps_longitude: number | null;
  gps_rayon_metres: number;
}): Promise<void> {
  await apiPut('director/pointage/parametres', body);
}

const CodeSchema = zMaybe(zRecord({ id: zId }));

const SalleQrSchema = z.pipe(
  zRecord({ id: zId, nom: zText, batiment: zText, qr_code_actif: CodeSchema, qrCodeActif: CodeSchema }),
  // The server may spell the member in camel case; it is read when the snake-case one is absent.
  z.transform(({ qr_code_actif, qrCodeActif, ...salle }) => ({
    ...salle,
    code: qr_code_actif ?? qrCodeActif,
  })),
);

export type SalleQr = Reply<typeof SalleQrSchema>;

export type QrCodes = { salles: SalleQr[]; stats?: { avec_qr?: number; total_salles?: number } };

export function useQrCodesQuery() {
  return useQuery({
    queryKey: qrCodesKey,
    queryFn: async (): Promise<QrCodes> => {
      const reply: unknown = await apiGet('director/pointage/qr-codes/liste');
      const salles = parseReply(zList(SalleQrSchema, ['salles']), reply);
      if (Array.isArray(reply)) return { salles };
      const { stats } = parseReply(
        zRecord({ stats: zMaybe(zRecord({ avec_qr: zNum, total_salles: zNum })) }),
        reply,
      );
      return { salles, stats };
    },
  });
}

// The writes leave the re-read of the list to the write guard of the screen.

export async function generateMissingCodes(): Promise<void> {
  await apiPost('director/pointage/qr-codes/generate-all');
}

export async function regenerateCode(salleId: number): Promise<void> {
  await apiPost(apiPath`director/pointage/qr-codes/${salleId}/regenerate`);
}

const PointageSchema = zRecord({
  id: zId,
  date: zText,
  heure_scan: zText,
  statut: zText,
  salle: zMaybe(zRecord({ nom: zText })),
  enseignant: zMaybe(zRecord({ prenom: zText, nom: zText })),
});

export type Pointage = Reply<typeof PointageSchema>;

/** The cache holds the list itself, whether the server sent a page or a bare array. */
export function useHistoriqueQuery() {
  return useQuery({
    queryKey: historiqueKey,
    queryFn: async () =>
      parseReply(
        zList(PointageSchema, ['pointages', 'data']),
        await apiGet('director/pointage/liste', { per_page: 40 }),
      ),
  });
}

const RapportSchema = zRecord({
  debut: zText,
  fin: zText,
  // The figures by name, each shown as the server wrote it.
  stats: zMaybe(z.record(z.string(), zText)),
});

export type RapportPonctualite = Reply<typeof RapportSchema>;

// No previous report is kept on screen: the period buttons come with their report, so a period not loaded yet
// shows only the loading view.
export function useRapportQuery(periode: Periode) {
  return useQuery({
    queryKey: rapportKey(periode),
    queryFn: async () => {
      const reply: unknown = await apiGet('director/pointage/rapport', { periode });
      return reply === null ? null : parseReply(RapportSchema, reply);
    },
  });
}
