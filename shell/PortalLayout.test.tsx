/*
 * Opens portal addresses directly under different accounts and checks who gets in. A refused
 * account is sent to the start route, which then leads it to its own portal; a visitor with no
 * session goes to the welcome screen. The refusal tests stop the clock early, while the start
 * route is still showing, to catch that first step.
 */
import { screen } from 'expo-router/testing-library';

import { ACCOUNTS } from '@/testing/fakeServer';
import { advance, PAST_LAUNCH_MS, renderApp } from '@/testing/renderApp';

/**
 * Each stub draws "écran" followed by its route, the text the checks look for.
 */
const STUBS = [
  '(portal)/(director)/dashboard',
  '(portal)/(comptable)/dashboard',
  '(portal)/(caissiere)/dashboard',
  '(portal)/(student)/dashboard',
  '(portal)/(parent)/dashboard',
  '(portal)/(teacher)/dashboard',
];

describe('portal group guards', () => {
  it('sends a cashier who follows an accountant’s link to the start route, which leads to the cash desk', async () => {
    const app = await renderApp({
      url: '/(portal)/(comptable)/dashboard',
      account: 'caissiere',
      stubs: STUBS,
      // Short of the start route's launch screen, to see where the guard sent the account first.
      advanceMs: 300,
    });

    expect(app.getPathname()).toBe('/');
    expect(screen.queryByText('écran (portal)/(comptable)/dashboard')).toBeNull();

    // Once the launch screen is over, the start route sends the cashier on to the portal of her
    // own role.
    await advance(PAST_LAUNCH_MS);
    expect(app.getSegments()).toEqual(['(portal)', '(caissiere)', 'dashboard']);
  });

  // The admission manager is refused in the director portal, while the manager running the
  // operations is admitted further down: being a manager is not enough by itself.
  it.each([
    ['an accountant', ACCOUNTS.comptable, '(caissiere)'],
    ['a parent', ACCOUNTS.parent, '(director)'],
    ['an admission manager', ACCOUNTS.admission, '(director)'],
    ['a pupil', ACCOUNTS.eleve, '(parent)'],
    ['a teacher', ACCOUNTS.enseignant, '(student)'],
    ['a parent', ACCOUNTS.parent, '(teacher)'],
  ])('refuses %s in the %s portal', async (_who, userId, group) => {
    const app = await renderApp({
      url: `/(portal)/${group}/dashboard`,
      account: userId,
      stubs: STUBS,
      advanceMs: 300,
    });
    // The path shows where the guard sent the account; the missing text shows that the refused
    // screen is not drawn.
    expect(app.getPathname()).toBe('/');
    expect(screen.queryByText(`écran (portal)/${group}/dashboard`)).toBeNull();
  });

  it.each([
    ['a manager running the operations', ACCOUNTS.gerant, '(director)'],
    ['a founder', ACCOUNTS.fondateur, '(director)'],
    ['a pupil', ACCOUNTS.eleve, '(student)'],
    ['a teacher', ACCOUNTS.enseignant, '(teacher)'],
  ])('admits %s in the %s portal', async (_who, userId, group) => {
    // No shortened clock here: the screen must still be there once the usual launch time has gone
    // by.
    await renderApp({ url: `/(portal)/${group}/dashboard`, account: userId, stubs: STUBS });
    expect(screen.getByText(`écran (portal)/${group}/dashboard`)).toBeOnTheScreen();
  });

  it('sends a signed-out visitor to the welcome screen', async () => {
    // No account is given, so the app starts without a session.
    const app = await renderApp({ url: '/(portal)/(parent)/dashboard', stubs: STUBS });
    expect(app.getSegments()).toEqual(['(auth)', 'bienvenue']);
  });
});
