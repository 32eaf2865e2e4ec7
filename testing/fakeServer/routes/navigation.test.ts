/*
 * Checks that the menu entries served by the fake school lead to screens that exist as route
 * files. Each seeded account reads its menu through the fake's request handling with a token of
 * its own, the app's role mapping turns screen codes into hrefs, and each href is looked up on
 * disk. Dead entries are collected as text and compared with an empty list, so one failure names
 * them all.
 */
import fs from 'node:fs';
import path from 'node:path';

import { mobileScreenToHref } from '@/core/roles';
import { SCREENS_DIR } from '@/testing/routeTree';

import { createFakeSchoolServer, type FakeSchoolServer } from '..';

type Entry = { label?: string; mobile_screen?: string | null };

async function read(fake: FakeSchoolServer, userId: number, requestPath: string) {
  const user = fake.state.users.find((u) => u.id === userId)!;
  const outcome = await fake.handle({
    method: 'GET',
    path: requestPath,
    query: {},
    headers: { authorization: `Bearer ${fake.issueToken(user)}` },
    body: undefined,
    server: 'production',
  });
  // Throws on a refusal, so that an error reply is not mistaken for a menu without entries.
  if (outcome.kind !== 'reply' || outcome.reply.status !== 200) throw new Error(`${requestPath} refused`);
  return { user, data: (outcome.reply.body as { data: Record<string, unknown> }).data };
}

function hasRouteFile(href: string): boolean {
  const file = path.join(SCREENS_DIR, href);
  // A route is either a file, `x.tsx`, or a folder with an index, `x/index.tsx`.
  return fs.existsSync(`${file}.tsx`) || fs.existsSync(path.join(file, 'index.tsx'));
}

/** Every entry with a screen code that leads to no route of the account's portal, as "account: label → href". */
function deadEntries(user: { id: number; role: string }, entries: Entry[], account: object): string[] {
  return entries
    .filter((entry) => typeof entry.mobile_screen === 'string' && entry.mobile_screen !== '')
    .map((entry) => ({ entry, href: mobileScreenToHref(user.role, entry.mobile_screen, account) }))
    .filter(({ href }) => href === null || !hasRouteFile(href))
    .map(({ entry, href }) => `${user.id}: ${entry.label} → ${href ?? entry.mobile_screen}`);
}

describe('the menus the fake school serves', () => {
  // Created in the describe body rather than in a hook, because `it.each` needs the accounts while
  // the tests are being collected.
  const fake = createFakeSchoolServer();

  it.each(fake.state.users.map((u) => [`${u.role} ${u.id}`, u.id] as const))(
    'lead the %s account only to routes its portal has',
    async (_name, userId) => {
      const { user, data } = await read(fake, userId, 'me/navigation');
      const sections = data.sections as { items: Entry[] }[];
      expect(
        deadEntries(
          user,
          sections.flatMap((section) => section.items),
          user,
        ),
      ).toEqual([]);
    },
  );

  it('give the direction’s actions to handle codes of the direction portal', async () => {
    const fondateur = fake.state.users.find((u) => u.role === 'fondateur')!;
    const { user, data } = await read(fake, fondateur.id, 'director/dashboard/pilotage');
    const actions = data.actions_a_traiter as Entry[];
    // Without this, a list with no screen codes would pass the next check without testing
    // anything.
    expect(actions.some((action) => action.mobile_screen)).toBe(true);
    expect(deadEntries(user, actions, user)).toEqual([]);
  });
});
