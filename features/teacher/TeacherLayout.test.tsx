import { screen, waitFor } from 'expo-router/testing-library';

import { tokenFor } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

describe('TeacherLayout', () => {
  it.each([
    ['/(portal)/(teacher)/messages', 'teacher/messages'],
    ['/(portal)/(teacher)/notifications', 'notifications'],
    ['/(portal)/(teacher)/fiche-poste', 'me/fiche-poste'],
    ['/(portal)/(teacher)/mes-performances', 'me/performance'],
  ])('%s mounts the shared screen reading %s', async (url, path) => {
    await renderApp({ url, token: tokenFor(3) });
    await waitFor(() => expect(fakeServer.received('GET', path).length).toBeGreaterThan(0));
    expect(screen).toHavePathname(url.replace('/(portal)/(teacher)', ''));
  });

  it('gives the teacher three tabs and no tab for the other routes', async () => {
    await renderApp({ url: '/(portal)/(teacher)/classes', token: tokenFor(3) });
    await advance(50);
    for (const tab of ['Accueil', 'Classes', 'Profil']) {
      expect(screen.getByRole('button', { name: tab })).toBeOnTheScreen();
    }
    // Neither by title nor, as an undeclared route would show, by route name. (The header's bell and the
    // drawer's personal rows carry the titles of the personal routes.)
    for (const hidden of [
      'Messages',
      'Appel',
      'Classe',
      'Mes élèves',
      'messages',
      'notes-hub',
      'classe/[id]',
      'classe-hub/[id]',
      'classe-eleves/[id]',
      'notifications',
      'fiche-poste',
      'mes-performances',
    ]) {
      expect([hidden, screen.queryByRole('button', { name: hidden }) === null]).toEqual([hidden, true]);
    }
  });

  it.each([
    ['a parent', 1],
    ['a cashier', 6],
  ])('sends %s away from the teacher portal', async (_who, userId) => {
    await renderApp({ url: '/(portal)/(teacher)/classes', token: tokenFor(userId) });
    await advance(200);
    expect(screen.queryByText('Mes classes')).toBeNull();
    expect(fakeServer.requests.filter((r) => r.path.startsWith('teacher/'))).toEqual([]);
  });
});
