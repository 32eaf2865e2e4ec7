import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { normalizeListPayload } from '@/core/lists';

import { educateurKeys } from './keys';
import type { ClassePupil, FormOption, FormOptions, TypeOption } from './types';

function listMember<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The form options as every school-life form reads them; a missing or odd member is an empty list. */
export function readFormOptions(payload: unknown): FormOptions {
  const record = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
  return {
    ...record,
    classes: normalizeListPayload<FormOption>(record, ['classes']),
    trimestres: normalizeListPayload<FormOption>(record, ['trimestres']),
    types_demande: listMember<TypeOption>(record.types_demande),
    types_livret: listMember<TypeOption>(record.types_livret),
    types_document: listMember<TypeOption>(record.types_document),
  };
}

/** The classes, terms and type lists of the school-life forms: one cached copy for all of them. */
export function useEducateurFormOptions() {
  return useQuery({
    queryKey: educateurKeys.formOptions,
    queryFn: () => apiGet<unknown>('educateur/vie-scolaire/form-options'),
    select: readFormOptions,
  });
}

export function readClassePupils(payload: unknown): { eleves: ClassePupil[] } {
  return { eleves: normalizeListPayload<ClassePupil>(payload, ['eleves']) };
}

/** The pupils of a class; nothing is asked while no class is chosen. */
export function useClasseEleves(classeId: number | null | undefined) {
  const enabled = typeof classeId === 'number';
  return useQuery({
    queryKey: educateurKeys.classeEleves(enabled ? classeId : 0),
    queryFn: () => apiGet<unknown>(apiPath`educateur/vie-scolaire/classes/${classeId as number}/eleves`),
    select: readClassePupils,
    enabled,
  });
}
