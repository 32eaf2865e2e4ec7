/*
 * Drives the pupil portal through the router against the fake server: each test renders the app at
 * a URL, with or without an account, then checks the screen, the pathname or the requests
 * received. Together they cover the tab bar, the notice for a pupil without a class, the shared
 * screens, and the redirects for other accounts and signed-out visitors.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

describe('StudentLayout', () => {
  it('gives the pupil four tabs, no tab for the other routes, and the tabs lead to their screens', async () => {
    await renderApp({ url: '/(portal)/(student)/dashboard', account: 'eleve' });
    for (const tab of ['Accueil', 'Scolarité', 'Emploi', 'Profil'])
      expect(screen.getByRole('button', { name: tab })).toBeOnTheScreen();
    // The search covers the whole rendered screen and not just the tab bar, so a dashboard button
    // with exactly one of these names would fail here too.
    for (const hidden of [
      'Notes',
      'Publications',
      'Devoirs',
      'Bulletins',
      'Présences',
      'Conduite',
      'Documents',
    ])
      expect(screen.queryByRole('button', { name: hidden })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Emploi' }));
    // The getBy queries that follow do not wait, so the navigation and the list's request have to
    // settle first.
    await advance(300);
    expect(screen).toHavePathname('/emploi-du-temps');
    // The generic list: the day as heading, the other fields under it.
    expect(screen.getByText('Emploi du temps')).toBeOnTheScreen();
    expect(screen.getByText('Lundi')).toBeOnTheScreen();
    expect(screen.getByText('Mathématiques')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Scolarité' }));
    await advance(300);
    expect(screen.getByText('Ma scolarité')).toBeOnTheScreen();
  });

  it('shows a pupil without a class the notice in place of the timetable', async () => {
    await renderApp({
      url: '/(portal)/(student)/emploi-du-temps',
      account: 'eleve',
      scenario: 'sans_classe',
    });
    expect(screen.getByText('Votre classe arrive bientôt')).toBeOnTheScreen();
  });

  it.each([
    ['/(portal)/(student)/messages', 'student/messages'],
    ['/(portal)/(student)/notifications', 'notifications'],
    ['/(portal)/(student)/fiche-poste', 'me/fiche-poste'],
    ['/(portal)/(student)/profil', 'me'],
  ])('%s mounts the shared screen reading %s', async (url, path) => {
    await renderApp({ url, account: 'eleve' });
    // Asks for at least one read rather than exactly one, so a path read several times while the
    // portal mounts still passes.
    await waitFor(() => expect(fakeServer.received('GET', path).length).toBeGreaterThan(0));
    // expo-router leaves parenthesised groups out of the pathname, so "/(portal)/(student)/profil"
    // has to read as "/profil".
    expect(screen).toHavePathname(url.replace('/(portal)/(student)', ''));
  });

  it.each([
    ['a parent', 'parent' as const],
    ['a teacher', 'enseignant' as const],
  ])('sends %s who reaches a pupil route away', async (_who, account) => {
    await renderApp({ url: '/(portal)/(student)/notes', account });
    // The pathname alone would miss a request sent before the redirect; the empty list proves that
    // no pupil data was asked for on the way out.
    expect(fakeServer.received('GET', 'student/notes')).toEqual([]);
    expect(screen).not.toHavePathname('/notes');
  });

  it('sends a signed-out visitor to the welcome screen', async () => {
    await renderApp({ url: '/(portal)/(student)/notes' });
    expect(screen).toHavePathname('/bienvenue');
  });
});
