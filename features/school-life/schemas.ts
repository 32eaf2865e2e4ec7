import { z, zId, zRecord, zText } from '@/core/api';

/** A person as the school-life replies embed it. */
export const zPersonne = zRecord({ id: zId, prenom: zText, nom: zText });

/**
 * A list member that the Parts count as empty when it is not a list (the dashboard's lists, the form
 * options' type lists). A list with one row that does not fit is still refused whole.
 */
export function zListOrNone<Row extends z.ZodMiniType>(row: Row) {
  return z._default(
    z.pipe(
      z.pipe(
        z.unknown(),
        z.transform((value: unknown) => (Array.isArray(value) ? value : [])),
      ),
      z.array(row),
    ),
    () => [],
  );
}
