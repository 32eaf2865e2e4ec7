/*
 * Mounts a small route tree whose "portail" layout is guarded, and checks where the router settles
 * for different accounts and criteria. openGuarded stores a token if asked, renders at /portail
 * and runs the timers; each test then reads the pathname or the text on screen. Server replies are
 * altered before that call, since the session is restored during it.
 */
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { canAccessDirectorPortal } from '@/core/roles';
import { fakeSecureStore } from '@/testing/fakes/secureStore';
import { ACCOUNTS, tokenFor } from '@/testing/fakeServer';
import { fakeServer } from '@/testing/server';

import { AuthProvider } from '@/core/auth';
import { RequireAuth, type RequireAuthProps } from './RequireAuth';

type Criteria = Omit<RequireAuthProps, 'children'>;

/**
 * A null userId stores no token, which is the signed-out case. The token goes in before the
 * render, so it is already there when the provider mounts.
 */
async function openGuarded(criteria: Criteria, userId: number | null) {
  if (userId !== null) fakeSecureStore.set('veltaro.token', tokenFor(userId));
  const app = renderRouter(
    {
      // The provider wraps the root slot, so the guard and the screens it redirects to share one
      // session.
      _layout: () => (
        <AuthProvider>
          <Slot />
        </AuthProvider>
      ),
      // The first three screens are where the guard can send a user: "/" for a refused role, the
      // other two for a missing session and a pending password change.
      index: () => <Text>Accueil</Text>,
      '(auth)/bienvenue': () => <Text>Bienvenue</Text>,
      '(auth)/change-password': () => <Text>Nouveau mot de passe</Text>,
      'portail/_layout': () => (
        <RequireAuth {...criteria}>
          <Slot />
        </RequireAuth>
      ),
      'portail/index': () => <Text>Contenu du portail</Text>,
    },
    { initialUrl: '/portail' },
  );
  // 100 ms lets the restore and the redirect that follows it finish, yet stays far below the 5,000
  // ms delay used in the last test.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  return app;
}

const isEleve = (role: string | null) => role === 'eleve';

describe('admission', () => {
  // The precedence rows set criteria against each other: an eleve fails roles ['parent'] but
  // passes isEleve, so staying on /portail shows that roleCheck wins. In the last row roles and
  // roleCheck would both admit, so ending on "/" comes from userCheck alone.
  it.each<{ rule: string; criteria: Criteria; userId: number | null; pathname: string }>([
    { rule: 'nobody signed in', criteria: { roles: ['parent'] }, userId: null, pathname: '/bienvenue' },
    { rule: 'a listed role', criteria: { roles: ['parent'] }, userId: ACCOUNTS.parent, pathname: '/portail' },
    { rule: 'a role not listed', criteria: { roles: ['parent'] }, userId: ACCOUNTS.eleve, pathname: '/' },
    { rule: 'an empty list', criteria: { roles: [] }, userId: ACCOUNTS.eleve, pathname: '/portail' },
    { rule: 'no criterion', criteria: {}, userId: ACCOUNTS.eleve, pathname: '/portail' },
    {
      rule: 'roleCheck before roles',
      criteria: { roles: ['parent'], roleCheck: isEleve },
      userId: ACCOUNTS.eleve,
      pathname: '/portail',
    },
    { rule: 'roleCheck refusing', criteria: { roleCheck: isEleve }, userId: ACCOUNTS.parent, pathname: '/' },
    {
      rule: 'userCheck: the gérant',
      criteria: { userCheck: canAccessDirectorPortal },
      userId: ACCOUNTS.gerant,
      pathname: '/portail',
    },
    {
      rule: 'userCheck: a parent',
      criteria: { userCheck: canAccessDirectorPortal },
      userId: ACCOUNTS.parent,
      pathname: '/',
    },
    {
      rule: 'userCheck before roleCheck and roles',
      criteria: { roles: ['eleve'], roleCheck: isEleve, userCheck: () => false },
      userId: ACCOUNTS.eleve,
      pathname: '/',
    },
  ])('$rule → $pathname', async ({ criteria, userId, pathname }) => {
    const app = await openGuarded(criteria, userId);
    expect(app.getPathname()).toBe(pathname);
  });

  it('shows the guarded content to an admitted user', async () => {
    await openGuarded({ roles: ['parent'] }, ACCOUNTS.parent);
    expect(screen.getByText('Contenu du portail')).toBeTruthy();
  });

  it('sends a user who must change the password there first, even when admitted', async () => {
    // The parent role passes the criteria, so only the flag can explain the redirect.
    fakeServer.state.users.find((u) => u.id === ACCOUNTS.parent)!.needs_password_change = true;
    const app = await openGuarded({ roles: ['parent'] }, ACCOUNTS.parent);
    expect(app.getPathname()).toBe('/change-password');
  });

  it('waits for the restore, showing nothing of the portal and sending nowhere', async () => {
    fakeServer.fail('GET', 'me', { kind: 'delay', ms: 5_000 });
    const app = await openGuarded({ roles: ['parent'] }, ACCOUNTS.parent);
    expect(app.getPathname()).toBe('/portail');
    // An admitted parent also ends on /portail, so the pathname alone would not prove that the
    // guard is still waiting.
    expect(screen.queryByText('Contenu du portail')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_000);
    });
    expect(screen.getByText('Contenu du portail')).toBeTruthy();
  });
});
