import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  parseReply,
  z,
  zBool,
  zId,
  zList,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { writeAndShareJson } from '@/core/downloads';

export const sigfneKey = ['director', 'sigfne'] as const;

const TrimestreSchema = zRecord({ id: zId, libelle: zText, numero: zNum });
export type Trimestre = Reply<typeof TrimestreSchema>;

const EtapeSchema = zRecord({ code: zText, libelle: zText, statut: zText, periode: zText, detail: zText });
export type EtapeChecklist = Reply<typeof EtapeSchema>;

const RemonteeSchema = zRecord({
  id: zId,
  trimestre: zMaybe(zRecord({ libelle: zText })),
  statut: zText,
  eleves_remontes: zNum,
  created_at: zText,
});
export type RemonteeSigfne = Reply<typeof RemonteeSchema>;

const HubSchema = zRecord({
  plateforme: zText,
  sigfne_actif: zBool,
  url_plateforme: zText,
  trimestres: zListField(TrimestreSchema),
  conformite: zMaybe(
    zRecord({
      indicateurs: zMaybe(
        zRecord({
          total: zNum,
          matricules_ok: zNum,
          matricules_pct: zNum,
          photos_ok: zNum,
          photos_pct: zNum,
          trimestres_remontes: zNum,
          trimestres_total: zNum,
        }),
      ),
      etapes: zListField(EtapeSchema),
    }),
  ),
  // The latest exports, as a bare list or a page; absent or null, none.
  remontees: z._default(
    z.pipe(
      z.union([z.null(), zList(RemonteeSchema, ['data'])]),
      z.transform((rows) => rows ?? []),
    ),
    () => [],
  ),
});

export type SigfneHub = Reply<typeof HubSchema>;

export function useSigfneQuery() {
  return useQuery({
    queryKey: sigfneKey,
    queryFn: async () => {
      const reply: unknown = await apiGet('director/sigfne');
      return parseReply(HubSchema, reply === null ? {} : reply);
    },
  });
}

// The file name must be text as sent: a number would name a file the server never meant.
const ExportSchema = zRecord({ nom_fichier: z.optional(z.unknown()), payload: z.optional(z.unknown()) });

export const EXPORT_ECHOUE = "L'export JSON DESPS a échoué.";

/**
 * Fetches a term's export and hands it to the share sheet. A reply without a file name or without a payload is
 * a failure: written anyway, it would be shared as "null" as if the export had worked.
 */
export async function exportTrimestre(trimestreId: number): Promise<void> {
  const raw: unknown = await apiGet('director/sigfne/export-json', { trimestre_id: trimestreId });
  const read = ExportSchema.safeParse(raw);
  const reply = read.success ? read.data : undefined;
  const nom = reply?.nom_fichier;
  if (typeof nom !== 'string' || nom.trim() === '' || !reply || !('payload' in reply))
    throw new Error(EXPORT_ECHOUE);
  // A failure to write or share the file is told in the same fixed sentence.
  await writeAndShareJson(nom, reply.payload);
}
