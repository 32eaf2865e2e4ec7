import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPost,
  parseReply,
  z,
  zBool,
  zId,
  zList,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';

export type RegisterName = 'sigfne-cartes-identite' | 'sigfne-corrections-fne' | 'sigfne-demandes-raf';

const PATHS: Record<RegisterName, string> = {
  'sigfne-cartes-identite': 'director/sigfne/cartes-identite',
  'sigfne-corrections-fne': 'director/sigfne/corrections-fne',
  'sigfne-demandes-raf': 'director/sigfne/demandes-raf',
};

export const registerKey = (name: RegisterName) => ['director', name] as const;

/** A request may show in any of the registers: each is re-read after a write. */
export const REGISTER_KEYS = (Object.keys(PATHS) as RegisterName[]).map(registerKey);

const EleveRef = zMaybe(zRecord({ nom: zText, prenom: zText }));

export const CarteSchema = zRecord({
  id: zId,
  eleve: EleveRef,
  statut: zText,
  type_demande: zText,
  statut_demande: zText,
});
export type CarteIdentiteScolaire = Reply<typeof CarteSchema>;

export const CorrectionSchema = zRecord({
  id: zId,
  eleve: EleveRef,
  classe_examen: zBool,
  champ: zText,
  valeur_actuelle: zText,
  valeur_corrigee: zText,
  statut: zText,
});
export type CorrectionFne = Reply<typeof CorrectionSchema>;

export const DemandeRafSchema = zRecord({
  id: zId,
  eleve: EleveRef,
  etablissement_public_origine: zText,
  statut: zText,
});
export type DemandeRaf = Reply<typeof DemandeRafSchema>;

export type RegisterEntry = { id?: number; eleve?: { nom?: string; prenom?: string } };

const HeaderSchema = zRecord({
  annee: zMaybe(zRecord({ libelle: zText })),
  tableau: z._default(
    z.pipe(
      z.union([z.null(), z.record(z.string(), zNum)]),
      z.transform((t) => t ?? {}),
    ),
    () => ({}),
  ),
});

export type Register<Row> = { entries: Row[] } & Reply<typeof HeaderSchema>;

/** A register's reply: its entries under `list` (absent or null: none), its year and its counters. */
export function useRegisterQuery<S extends z.ZodMiniType<RegisterEntry>>(
  name: RegisterName,
  list: string,
  row: S,
) {
  return useQuery({
    queryKey: registerKey(name),
    queryFn: async (): Promise<Register<z.output<S>>> => {
      const reply: unknown = await apiGet(PATHS[name]);
      const body = reply === null ? {} : reply;
      const header = parseReply(HeaderSchema, body);
      const rows = parseReply(z.record(z.string(), z.unknown()), body)[list];
      // The entries as a bare list or a page; absent or null, none.
      const entries = rows === undefined || rows === null ? [] : parseReply(zList(row, ['data']), rows);
      return { ...header, entries };
    },
  });
}

/** The pupil id as typed, spaces around it allowed; the server checks that the pupil exists. */
export const eleveId = (text: string) => Number(text.trim());

/** Optional texts are trimmed and left out of the body when blank. */
export function optional(fields: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(fields)
      .map(([name, value]) => [name, value.trim()] as const)
      .filter(([, value]) => value !== ''),
  );
}

// The re-read of the register is the write guard's, on the form that sends.
async function write(_name: RegisterName, path: string, body: Record<string, unknown>): Promise<void> {
  await apiPost(path, body);
}

export const pointerCarte = (body: { eleve_id: number; statut: string }) =>
  write('sigfne-cartes-identite', 'director/sigfne/cartes-identite/pointer', body);

export const demanderCarte = (body: { eleve_id: number; type_demande: string; motif?: string }) =>
  write('sigfne-cartes-identite', 'director/sigfne/cartes-identite/demander', body);

export const demanderCorrection = (body: {
  eleve_id: number;
  champ: string;
  valeur_corrigee: string;
  motif?: string;
}) => write('sigfne-corrections-fne', 'director/sigfne/corrections-fne', body);

export const demanderRaf = (body: {
  eleve_id: number;
  etablissement_public_origine?: string;
  motif?: string;
}) => write('sigfne-demandes-raf', 'director/sigfne/demandes-raf', body);
