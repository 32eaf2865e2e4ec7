import * as z from 'zod/mini';

import { DEFAULT_LIST_KEYS } from '../lists';
import { readServerNumber } from '../money';
import { ApiRequestError } from './ApiRequestError';

export { z };

/** The one sentence for a reply the app cannot read: the screen shows it with "Réessayer". */
export const UNREADABLE_REPLY_TEXT = 'Réponse du serveur illisible.';

/**
 * The status of that error: the server did answer, so a write whose reply is unreadable may have been carried
 * out (it is never taken for a refusal, which is a 4xx).
 */
export const UNREADABLE_REPLY_STATUS = 200;

/** A reply read against its schema: the parsed value, or one French error the screen shows as it is. */
export function parseReply<S extends z.ZodMiniType>(schema: S, payload: unknown): z.output<S> {
  const result = schema.safeParse(payload);
  if (result.success) return result.data;
  throw new ApiRequestError(UNREADABLE_REPLY_TEXT, UNREADABLE_REPLY_STATUS);
}

/** The reply's type as its schema gives it. */
export type Reply<S extends z.ZodMiniType> = z.output<S>;

/**
 * A number the server sends (amount, count, average, coordinate): undefined when missing, NaN when it holds no
 * readable number (shown as "—"), else the number, whether it came as a number or as plain decimal text.
 */
export const zNum = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((value: unknown) => readServerNumber(value)),
  ),
);

/** A text field: a string as sent, a number as its text, anything else (null included) absent. */
export const zText = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((value: unknown): string | undefined => {
      if (typeof value === 'string') return value;
      if (typeof value === 'number' && Number.isFinite(value)) return String(value);
      return undefined;
    }),
  ),
);

/** A yes/no field: a boolean as sent, anything else absent (the caller's default applies). */
export const zBool = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined)),
  ),
);

/**
 * A record id: a whole number above 0, also as digits. Anything else is absent, so that a record without an id
 * never puts "undefined" into a path: its actions are not offered.
 */
export const zId = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((value: unknown): number | undefined => {
      const read = readServerNumber(value);
      return read !== undefined && Number.isSafeInteger(read) && read > 0 ? read : undefined;
    }),
  ),
);

/** A record: the fields the app reads, each by its own schema; fields it does not read are dropped. */
export const zRecord = <Shape extends z.core.$ZodShape>(shape: Shape) => z.object(shape);

function findList(payload: unknown, keys: readonly string[]): unknown[] | undefined {
  if (Array.isArray(payload)) return payload;
  if (payload === null || typeof payload !== 'object') return undefined;
  const members = payload as Record<string, unknown>;
  for (const key of keys) {
    const member = members[key];
    if (Array.isArray(member)) return member;
    if (member !== null && typeof member === 'object') {
      const page = (member as { data?: unknown }).data;
      if (Array.isArray(page)) return page;
    }
  }
  return undefined;
}

/**
 * A list reply in any of the shapes the server uses (a bare array, an array under one of `keys`, a page
 * `{data: [...]}` under one of them), each row read by `row`. A reply that holds no list, or a list with one
 * row that does not fit, is refused whole: a dropped row would make a wrong total.
 */
export function zList<Row extends z.ZodMiniType>(row: Row, keys: readonly string[] = DEFAULT_LIST_KEYS) {
  return z.pipe(
    z.pipe(
      z.unknown(),
      z.transform((payload: unknown, ctx) => {
        const found = findList(payload, keys);
        if (found !== undefined) return found;
        ctx.issues.push({ code: 'custom', message: 'no list', input: payload });
        return z.NEVER;
      }),
    ),
    z.array(row),
  );
}

/** A list held in a record's field: absent or null is an empty list, any other non-list is refused. */
export function zListField<Row extends z.ZodMiniType>(row: Row) {
  const read = z.pipe(
    z.pipe(
      z.unknown(),
      z.transform((value: unknown, ctx) => {
        if (value === null || value === undefined) return [];
        if (Array.isArray(value)) return value;
        ctx.issues.push({ code: 'custom', message: 'not a list', input: value });
        return z.NEVER;
      }),
    ),
    z.array(row),
  );
  return z._default(read, () => []);
}

/** A nested record that may be absent or null (then undefined); any other non-record is refused. */
export function zMaybe<S extends z.ZodMiniType>(schema: S) {
  return z.optional(
    z.pipe(
      z.union([z.null(), schema]),
      z.transform((value) => (value === null ? undefined : (value as z.output<S>))),
    ),
  );
}
