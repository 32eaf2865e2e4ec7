import type { FakeSchoolServer } from './FakeSchoolServer';
import { tokenFor, type AccountName } from './scenarios';

export type DirectRequest = {
  method?: string;
  /** The server path; a "?…" part is read as the query. */
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  idempotencyKey?: string;
};

/**
 * Asks the fake server directly, as the given demo account, without the app or the network: the agreement tests
 * compare what each portal is told. Returns the reply's `data`; a request the server leaves unanswered throws.
 */
export async function directCall(
  fake: FakeSchoolServer,
  account: AccountName,
  request: DirectRequest,
): Promise<any> {
  const { method = 'GET', path, query = {}, body, idempotencyKey } = request;
  const [route, search] = path.split('?');
  const outcome = await fake.handle({
    method,
    path: route,
    query: { ...Object.fromEntries(new URLSearchParams(search)), ...query },
    headers: {
      authorization: `Bearer ${tokenFor(account)}`,
      ...(idempotencyKey === undefined ? {} : { 'idempotency-key': idempotencyKey }),
    },
    body,
    server: 'production',
  });
  if (outcome.kind !== 'reply') throw new Error(`${path}: no answer`);
  return (outcome.reply.body as { data: unknown }).data;
}
