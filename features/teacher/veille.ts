/*
 * Reads a class's watch list from the server and turns each pupil's entry into one line of text.
 * The hook fetches the reply and passes it through the schema, so a component only receives data
 * that fits it. The line is then built from the entry's counts, average and trend, with the
 * average going through the watch's own number reading.
 */
import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPath,
  parseReply,
  zId,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { formatServerNumber } from '@/core/money';

import { Nom } from './replySchemas';

export type NiveauRisque = 'critique' | 'alerte' | 'surveillance' | 'serein';

const VeilleEleveSchema = zRecord({
  eleve: zMaybe(zRecord({ id: zId, prenom: zText, nom: zText })),
  niveau: zText,
  absences_30j: zNum,
  retards_30j: zNum,
  moyenne_generale: zNum,
  tendance: zText,
});
export type VeilleEleve = Reply<typeof VeilleEleveSchema>;

/** GET "teacher/classes/{id}/veille". */
const VeilleClasseSchema = zRecord({
  classe: Nom,
  repartition: zMaybe(zRecord({ critique: zNum, alerte: zNum, surveillance: zNum, serein: zNum })),
  eleves: zListField(VeilleEleveSchema),
});
export type VeilleClasse = Reply<typeof VeilleClasseSchema>;

/**
 * The codes are the same four words as the keys of `repartition`, so a count can be looked up by
 * code.
 */
export const NIVEAUX_RISQUE: readonly { code: NiveauRisque; label: string; tone: string }[] = [
  { code: 'critique', label: 'Critique', tone: 'danger' },
  { code: 'alerte', label: 'Alerte', tone: 'warning' },
  { code: 'surveillance', label: 'Surveillance', tone: 'info' },
  { code: 'serein', label: 'Serein', tone: 'success' },
];

/**
 * The watch's reading of an average: a number, or a text that reads as one; a blank text is no average here,
 * unlike the pupil file's reading.
 */
export function veilleToNum(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  // Number('') and Number('  ') are 0, so a blank text is turned into NaN first and ends as null
  // rather than as an average of 0.
  const number = typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

export function ligneVeille(entry: VeilleEleve): string {
  const average = veilleToNum(entry.moyenne_generale);
  // Kept as text: an average of 0 becomes "0.0", which is truthy and still shown below, where the
  // number 0 would be dropped.
  const moyenne = average === null ? null : average.toFixed(1);
  const arrow = entry.tendance === 'baisse' ? ' ↓' : entry.tendance === 'hausse' ? ' ↑' : '';
  // Missing counts read as 0, while a missing average leaves its part out. An average of 12.5 with
  // a trend of "baisse" ends in "· 12.5/20 ↓".
  return `${formatServerNumber(entry.absences_30j ?? 0)} absence(s) · ${formatServerNumber(entry.retards_30j ?? 0)} retard(s)${moyenne ? ` · ${moyenne}/20` : ''}${arrow}`;
}

/** Asked only for an id that is a whole number above 0. */
export function useVeilleQuery(classeId: number | null) {
  return useQuery({
    queryKey: ['teacher', 'classe', classeId ?? 0, 'veille'],
    queryFn: async () =>
      parseReply(VeilleClasseSchema, await apiGet(apiPath`teacher/classes/${classeId ?? ''}/veille`)),
    enabled: classeId !== null,
  });
}
