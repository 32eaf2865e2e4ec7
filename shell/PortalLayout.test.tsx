import { screen } from 'expo-router/testing-library';

import { tokenFor } from '@/testing/fakeServer';
import { advance, PAST_LAUNCH_MS } from '@/testing/renderApp';
import { renderPortal } from '@/testing/renderPortal';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

const PARENT = 1;
const ELEVE = 2;
const ENSEIGNANT = 3;
const CAISSIERE = 6;
const COMPTABLE = 7;
const ADMISSION = 8;
const GERANT = 9;
const FONDATEUR = 10;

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
    const app = await renderPortal({
      url: '/(portal)/(comptable)/dashboard',
      token: tokenFor(CAISSIERE),
      stubRoutes: STUBS,
    });

    expect(app.getPathname()).toBe('/');
    expect(screen.queryByText('écran (portal)/(comptable)/dashboard')).toBeNull();

    await advance(PAST_LAUNCH_MS);
    expect(app.getSegments()).toEqual(['(portal)', '(caissiere)', 'dashboard']);
  });

  it.each([
    ['an accountant', COMPTABLE, '(caissiere)'],
    ['a parent', PARENT, '(director)'],
    ['an admission manager', ADMISSION, '(director)'],
    ['a pupil', ELEVE, '(parent)'],
    ['a teacher', ENSEIGNANT, '(student)'],
    ['a parent', PARENT, '(teacher)'],
  ])('refuses %s in the %s portal', async (_who, userId, group) => {
    const app = await renderPortal({
      url: `/(portal)/${group}/dashboard`,
      token: tokenFor(userId),
      stubRoutes: STUBS,
    });
    expect(app.getPathname()).toBe('/');
    expect(screen.queryByText(`écran (portal)/${group}/dashboard`)).toBeNull();
  });

  it.each([
    ['a manager running the operations', GERANT, '(director)'],
    ['a founder', FONDATEUR, '(director)'],
    ['a pupil', ELEVE, '(student)'],
    ['a teacher', ENSEIGNANT, '(teacher)'],
  ])('admits %s in the %s portal', async (_who, userId, group) => {
    await renderPortal({ url: `/(portal)/${group}/dashboard`, token: tokenFor(userId), stubRoutes: STUBS });
    expect(screen.getByText(`écran (portal)/${group}/dashboard`)).toBeOnTheScreen();
  });

  it('sends a signed-out visitor to the welcome screen', async () => {
    const app = await renderPortal({ url: '/(portal)/(parent)/dashboard', stubRoutes: STUBS });
    expect(app.getSegments()).toEqual(['(auth)', 'bienvenue']);
  });
});
