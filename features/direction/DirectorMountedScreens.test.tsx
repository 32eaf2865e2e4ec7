/*
 * Opens staff screens that more than one portal mounts and checks which server path each one
 * reads. The evidence is mostly the fake server's request log: the right path asked once, or no
 * class path at all for an invalid id. The engagement cases also check whether the screen is in
 * consultation mode for the account.
 */
import { screen } from 'expo-router/testing-library';

import { ACCOUNTS, advance, renderApp } from '@/testing/renderApp';
import type { AccountName } from '@/testing/fakeServer';
import { fakeServer } from '@/testing/server';

async function open(url: string, account: AccountName) {
  await renderApp({ url, account });
  await advance(100);
}

const gets = (path: string) => fakeServer.received('GET', path);

describe('Staff screens mounted in the direction portal', () => {
  const HR = [
    ['rh-dashboard', 'director/rh/dashboard'],
    ['rh-personnel', 'director/rh/personnel'],
    ['rh-conges', 'director/rh/conges'],
    ['rh-suppleances', 'director/rh/suppleances'],
  ] as const;
  const PORTALS = [
    ['comptable', 'comptable'],
    ['director', 'fondateur'],
  ] as const;
  // Four routes times two portals give eight cases. Each tuple follows the order of the
  // placeholders in the title: route, portal, account, path.
  it.each(HR.flatMap(([route, path]) => PORTALS.map(([portal, account]) => [route, portal, account, path])))(
    '%s of the %s portal, signed in as %s, reads %s on the direction’s HR path',
    async (route, portal, account, path) => {
      await open(`/(portal)/(${portal})/${route}`, account as AccountName);
      // Exactly one request, with no parameters, whichever portal the screen is opened from.
      expect(gets(path).map((r) => r.query)).toEqual([{}]);
    },
  );

  // Consultation mode needs both a founder and a flag that is exactly false: an absent flag does
  // not trigger it, nor does false on a director of studies.
  it.each([
    ['a founder who does not run the school', 'fondateur', false, true],
    ['a founder who does', 'fondateur', true, false],
    ['a founder without the flag', 'fondateur', undefined, false],
    ['the manager', 'gerant', true, false],
    ['a director of studies', 'directeur', false, false],
  ] as const)('the engagement screen shown to %s', async (_who, account, isGerant, readOnly) => {
    const user = fakeServer.state.users.find((u) => u.id === ACCOUNTS[account])!;
    // Written before the app opens, since the screen depends on the signed-in user's flag.
    user.is_gerant = isGerant;
    await open('/(portal)/(director)/engagement', account);
    expect(gets('engagement/dashboard')).toHaveLength(1);
    expect(screen.queryByText('Mode consultation') !== null).toBe(readOnly);
  });

  it.each([
    ['/(portal)/(director)/classe-plan/11', 'fondateur', 'director/classes/11/plan-de-classe'],
    ['/(portal)/(director)/classe-planification/11', 'fondateur', 'director/classes/11/planification'],
    ['/(educateur)/classe-plan/11', 'educateur', 'educateur/classes/11/plan-de-classe'],
  ] as const)('%s reads its class under the portal’s own base', async (url, account, path) => {
    await open(url, account);
    // One read under this base also rules out a second load of the same plan.
    expect(gets(path)).toHaveLength(1);
    expect(screen.queryByText('Erreur de chargement.')).toBeNull();
  });

  // Three ways to be no class id: not a number, zero, and not whole.
  it.each([
    ['/(portal)/(director)/classe-plan/abc', 'fondateur'],
    ['/(portal)/(director)/classe-planification/0', 'fondateur'],
    ['/(educateur)/classe-plan/1.5', 'educateur'],
  ] as const)('%s, an id that is no class, asks the server nothing', async (url, account) => {
    await open(url, account);
    // Searches the whole log by pattern, so a class request under either portal's base, or with
    // any method, would be caught.
    const classPaths = fakeServer.requests.filter((r) => /\/classes\//.test(r.path));
    expect(classPaths).toEqual([]);
  });
});
