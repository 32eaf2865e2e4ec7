import { screen, waitFor } from 'expo-router/testing-library';

import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

describe('TeacherLayout', () => {
  it.each([
    ['/(portal)/(teacher)/messages', 'teacher/messages'],
    ['/(portal)/(teacher)/notifications', 'notifications'],
    ['/(portal)/(teacher)/fiche-poste', 'me/fiche-poste'],
    ['/(portal)/(teacher)/mes-performances', 'me/performance'],
  ])('%s mounts the shared screen reading %s', async (url, path) => {
    await renderApp({ url, account: 'enseignant' });
    await waitFor(() => expect(fakeServer.received('GET', path).length).toBeGreaterThan(0));
    expect(screen).toHavePathname(url.replace('/(portal)/(teacher)', ''));
  });

  it.each([
    ['a parent', 1],
    ['a cashier', 6],
  ])('sends %s away from the teacher portal', async (_who, userId) => {
    await renderApp({ url: '/(portal)/(teacher)/classes', account: userId });
    await advance(200);
    expect(screen.queryByText('Mes classes')).toBeNull();
    expect(fakeServer.requests.filter((r) => r.path.startsWith('teacher/'))).toEqual([]);
  });
});
