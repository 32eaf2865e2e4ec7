import { fireEvent, screen } from 'expo-router/testing-library';

import { tokenFor } from '@/testing/fakeServer';
import { advance, currentHref, renderApp } from '@/testing/renderApp';

describe('an address the app does not know', () => {
  it.each([
    ['nobody signed in', '/(auth)/bienvenue', undefined],
    ['a cashier', '/(portal)/(caissiere)/dashboard', tokenFor(6)],
    ['the gérant', '/(portal)/(director)/pilotage-gerant', tokenFor(9)],
  ])('%s: "Page introuvable." and one button back to %s', async (_who, home, token) => {
    const app = await renderApp({ url: '/(portal)/(caissiere)/ecran-a-venir', token, advanceMs: 100 });

    expect(screen.getByText('Page introuvable.')).toBeOnTheScreen();
    expect(screen.queryByText('Unmatched Route')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: "Retour à l'accueil" }));
    await advance(100);
    expect(currentHref(app)).toBe(home);
  });
});
