/*
 * Tests the shared module list alone, mounted on a test route with a fake server behind it. Each
 * test registers a reply, mounts the list, and checks the titles, the count or the message that
 * the reply leads to. Taps are collected in an array outside the component, where the last test
 * reads them.
 */
import { z } from '@/core/api';
import { fireEvent, screen } from 'expo-router/testing-library';

import { ok, tokenFor } from '@/testing/fakeServer';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { EducateurModuleList, type ModuleRecord } from './EducateurModuleList';

// A list whose rows may be any record.
const ANY_ROW = z.record(z.string(), z.unknown());

/**
 * Nothing empties this between tests, so read the latest entry with at(-1) and do not count on its
 * length.
 */
const pressed: ModuleRecord[] = [];

/**
 * The creation link points to a real portal route, so that the last test can read where the router
 * went.
 */
function Essai() {
  return (
    <EducateurModuleList
      title="Essai"
      endpoint="comptable/presences"
      row={ANY_ROW}
      createHref="/(portal)/(caissiere)/dashboard"
      renderItem={(record) => ({
        title: String(record.titre ?? ''),
        subtitle: record.sous as string | undefined,
      })}
      onItemPress={(record) => pressed.push(record)}
    />
  );
}

/**
 * Returns the app because currentHref needs it to tell the current route.
 */
async function mount() {
  const app = await renderApp({ url: '/essai', token: tokenFor(6), routes: { essai: Essai } });
  await advance(50);
  return app;
}

describe('EducateurModuleList', () => {
  it.each([
    [[{ id: 1, titre: 'A' }], ['A']],
    [{ documents: [{ titre: 'B' }, { titre: 'C' }] }, ['B', 'C']],
    [{ data: { data: [{ titre: 'D' }] } }, ['D']],
    [{ items: [{ titre: 'E' }], documents: [{ titre: 'F' }] }, ['E']],
  ])('reads the records of %j', async (reply, titles) => {
    fakeServer.on('GET', 'comptable/presences', () => ok(reply));
    await mount();
    for (const title of titles) expect(screen.getByText(title)).toBeOnTheScreen();
    // The plural starts at two: one title gives "1 enregistrement", two give "2 enregistrements".
    expect(
      screen.getByText(`${titles.length} enregistrement${titles.length > 1 ? 's' : ''}`),
    ).toBeOnTheScreen();
  });

  it('says when there is nothing to show', async () => {
    fakeServer.on('GET', 'comptable/presences', () => ok({ documents: [] }));
    await mount();
    expect(screen.getByText('0 enregistrement')).toBeOnTheScreen();
    expect(screen.getByText('Aucun élément pour le moment.')).toBeOnTheScreen();
  });

  it('shows a reply holding no list under its keys as unreadable, never as an empty list', async () => {
    // "autre" is not among the searched keys, so parsing fails and the error view is shown.
    fakeServer.on('GET', 'comptable/presences', () => ok({ autre: [{ titre: 'X' }] }));
    await mount();
    expect(screen.getByText('Réponse du serveur illisible.')).toBeOnTheScreen();
    expect(screen.queryByText('Aucun élément pour le moment.')).toBeNull();
  });

  it('hands a tapped record to the screen and opens the creation route with "+"', async () => {
    fakeServer.on('GET', 'comptable/presences', () => ok([{ id: 9, titre: 'Y', sous: '' }]));
    const app = await mount();
    fireEvent.press(screen.getByText('Y'));
    // The press handler runs synchronously, so no time has to pass before this check.
    expect(pressed.at(-1)).toMatchObject({ id: 9 });
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));
    await advance(50);
    expect(currentHref(app)).toBe('/(portal)/(caissiere)/dashboard');
  });
});
