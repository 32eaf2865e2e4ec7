import { z, zId, zMaybe, zRecord, zText } from '@/core/api';

/**
 * The id of a row the screen acts on (opens, writes, keys): a row without a readable one makes the reply
 * unreadable, rather than a row whose actions would ask for ".../undefined".
 */
export const zKey = z.pipe(
  zId,
  z.custom<number>((value) => typeof value === 'number'),
);

/** A named record (a class, a subject) that may be absent. */
export const Nom = zMaybe(zRecord({ nom: zText }));
