import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply, z, zBool, zId, zList, zRecord, zText, type Reply } from '@/core/api';
import { apiPath } from '@/core/api/paths';

import { educateurKeys } from './keys';

/** A chip's key as the server sent it: a number stays a number (pupil chips compare ids exactly). */
const zKey = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((value: unknown): number | string | undefined =>
      (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : undefined,
    ),
  ),
);

const FormOptionRow = zRecord({
  id: zKey,
  value: zKey,
  nom: zText,
  label: zText,
  libelle: zText,
  en_cours: zBool,
});

const TypeOptionRow = zRecord({ value: zText, label: zText });

const ClassePupilRow = zRecord({ id: zId, prenom: zText, nom: zText });

/**
 * An option of a form's chip row: a class or term keyed by `id`, a type keyed by `value`. The chips also
 * take options the screens build (pupils, fixed lists), so the row's type is wider than the reply's.
 */
export type FormOption = {
  id?: number | string | null;
  value?: string | number | null;
  nom?: string | null;
  label?: string | null;
  libelle?: string | null;
  en_cours?: boolean | null;
};
export type TypeOption = Reply<typeof TypeOptionRow> & { value: string };
/** A pupil chip: the reply's pupils carry number ids; the chips compare ids exactly as given. */
export type ClassePupil = { id: number | string; prenom?: string | null; nom?: string | null };

/** The reply of GET "educateur/vie-scolaire/form-options", each list already read. */
export type FormOptions = {
  classes: Reply<typeof FormOptionRow>[];
  trimestres: Reply<typeof FormOptionRow>[];
  types_demande: TypeOption[];
  types_livret: TypeOption[];
  types_document: TypeOption[];
};

function rowsOf(value: unknown, page: boolean): unknown[] {
  if (Array.isArray(value)) return value;
  const inner =
    page && value !== null && typeof value === 'object' ? (value as { data?: unknown }).data : null;
  return Array.isArray(inner) ? inner : [];
}

/**
 * The form options as every school-life form reads them: a missing or odd member is an empty list (classes
 * and terms may come as a page), while a list with a row that does not fit is refused whole.
 */
export function readFormOptions(payload: unknown): FormOptions {
  const record =
    payload !== null && typeof payload === 'object' && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : {};
  const options = (member: string) => parseReply(z.array(FormOptionRow), rowsOf(record[member], true));
  const types = (member: string) =>
    parseReply(z.array(TypeOptionRow), rowsOf(record[member], false)).filter(
      (type): type is TypeOption => type.value !== undefined && type.value !== '',
    );
  return {
    classes: options('classes'),
    trimestres: options('trimestres'),
    types_demande: types('types_demande'),
    types_livret: types('types_livret'),
    types_document: types('types_document'),
  };
}

/** The classes, terms and type lists of the school-life forms: one cached copy for all of them. */
export function useEducateurFormOptions() {
  return useQuery({
    queryKey: educateurKeys.formOptions,
    queryFn: async () => readFormOptions(await apiGet('educateur/vie-scolaire/form-options')),
  });
}

/** The pupils of a class; a pupil without a readable id cannot be chosen and is not offered. */
export function readClassePupils(payload: unknown) {
  const rows = parseReply(zList(ClassePupilRow, ['eleves']), payload);
  return {
    eleves: rows.filter(
      (pupil): pupil is Reply<typeof ClassePupilRow> & { id: number } => pupil.id !== undefined,
    ),
  };
}

/** The pupils of a class; nothing is asked while no class is chosen. */
export function useClasseEleves(classeId: number | null | undefined) {
  const enabled = typeof classeId === 'number';
  return useQuery({
    queryKey: educateurKeys.classeEleves(enabled ? classeId : 0),
    queryFn: async () =>
      readClassePupils(await apiGet(apiPath`educateur/vie-scolaire/classes/${classeId as number}/eleves`)),
    enabled,
  });
}
