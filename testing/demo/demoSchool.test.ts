/*
 * Holds the demo's account list to three things it must agree with: the portals whose home screen
 * exists, the fake school's sign-in, and the README. The server tests each build their own fake
 * school and call its handler directly, without msw, so no session carries over from one to the
 * next.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ownPortalOfRole, PORTAL_LIST, type PortalEntry } from '@/core/portals';

import { tokenFor } from '../fakeServer';
import type { FakeRequest } from '../fakeServer/types';
import { createDemoSchool, DEMO_ACCOUNTS } from './demoSchool';

const ROOT = path.resolve(__dirname, '../..');

/**
 * A portal counts as built once `screens/<group>/<home>.tsx` is on disk, so adding that file makes
 * the first test expect an account for it.
 */
function hasHomeScreen(portal: PortalEntry): boolean {
  return fs.existsSync(path.join(ROOT, 'screens', portal.group, `${portal.home}.tsx`));
}

function request(method: string, requestPath: string, body?: unknown, headers = {}): FakeRequest {
  return { method, path: requestPath, query: {}, headers, body, server: 'production' };
}

describe('the demo school', () => {
  it('lists one account for each portal whose home is built, under that portal’s name', () => {
    const listed = DEMO_ACCOUNTS.map((account) => ownPortalOfRole(account.role));
    // Sorted because order is free here, but duplicates stay: two accounts on one portal fail, as
    // does a role with no portal.
    expect(listed.map((portal) => portal?.id).sort()).toEqual(
      PORTAL_LIST.filter(hasHomeScreen)
        .map((portal) => portal.id)
        .sort(),
    );
    expect(DEMO_ACCOUNTS.map((account) => account.portail)).toEqual(listed.map((portal) => portal?.label));
  });

  it.each(DEMO_ACCOUNTS)('signs $identifiant in with the listed password as $role', async (account) => {
    const fake = createDemoSchool();
    const outcome = await fake.handle(
      request('POST', 'auth/login', {
        login: account.identifiant,
        password: account.motDePasse,
        device_name: 'mobile',
      }),
    );
    expect(outcome).toMatchObject({
      kind: 'reply',
      reply: { status: 200, body: { data: { role: account.role } } },
    });
  });

  it('opens no session before someone signs in: the tests’ ready-made tokens are refused', async () => {
    // The demo scenario empties the token table, so this well-formed bearer token leads to no
    // user.
    const fake = createDemoSchool();
    const outcome = await fake.handle(
      request('GET', 'me', undefined, { authorization: `Bearer ${tokenFor('caissiere')}` }),
    );
    expect(outcome).toMatchObject({ kind: 'reply', reply: { status: 401 } });
  });

  it('is listed in the README with each account’s identifier and password', () => {
    const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');
    expect(readme).toContain('npm ci && npm run demo');
    for (const account of DEMO_ACCOUNTS) {
      // `.` stops at a line break, so label, identifier and password must share one README line,
      // in that order.
      expect(readme).toMatch(
        new RegExp(`${account.portail}.*\`${account.identifiant}\`.*\`${account.motDePasse}\``),
      );
    }
  });
});
