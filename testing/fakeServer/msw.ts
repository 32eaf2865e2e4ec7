/*
 * Registers one catch-all handler per API base, which converts the request, lets the fake server
 * decide the outcome and turns that into an HTTP response.
 */
import { delay, http, HttpResponse } from 'msw';

import type { FakeSchoolServer } from './FakeSchoolServer';
import { fileHeaders } from './documents';
import { toFakeRequest } from './fromFetchRequest';
import type { ServerName } from './types';

/** msw handlers that hand every request under the two API bases to the fake school server. */
export function mswHandlers(fake: FakeSchoolServer, bases: Record<ServerName, string>) {
  return (Object.keys(bases) as ServerName[]).map((name) =>
    http.all(`${bases[name]}/*`, async ({ request }) => {
      const outcome = await fake.handle(await toFakeRequest(request, bases[name], name));
      // The wait comes before the kind of outcome is looked at, so an unanswered request can be
      // slow too.
      if (outcome.delayMs > 0) await delay(outcome.delayMs);
      // Makes the caller's fetch reject, as a network failure does.
      if (outcome.kind === 'no-answer') return HttpResponse.error();
      const { status, body, file } = outcome.reply;
      if (file) return new HttpResponse(file.content, { status, headers: fileHeaders(file) });
      return body === undefined
        ? new HttpResponse(null, { status })
        : HttpResponse.json(body as object, { status });
    }),
  );
}
