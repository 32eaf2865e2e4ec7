/*
 * Runs both supplies screens in the whole app against the fake server, from the list of classes to
 * the items of one class. The cases cover a published list, a draft, a class without a list, an
 * unusable class id and a teacher without classes.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { tokenFor } from '@/testing/fakeServer';
import { suppliesState } from '@/testing/fakeServer/routes/supplies';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * Signs in as user 3 and leaves time for the first replies, so the tests can read the screen
 * directly.
 */
async function open(url: string) {
  await renderApp({ url, token: tokenFor(3) });
  await advance(300);
}

describe('TeacherFournituresScreen and TeacherFournituresClasseScreen', () => {
  it('lists each class’s list state and opens a class’s items', async () => {
    // Set before the app opens, so that the first reply already holds an empty draft for class 12.
    suppliesState(fakeServer.state).listesFournitures[12] = {
      titre: 'Brouillon 5e B',
      publie: false,
      items: [],
    };
    await open('/(portal)/(teacher)/fournitures');
    expect(screen.getByText('2 article(s) · Publiée')).toBeOnTheScreen();
    expect(screen.getByText('0 article(s) · Brouillon / absente')).toBeOnTheScreen();

    // The row is found by its accessibility label, which is the class name alone.
    fireEvent.press(screen.getByRole('button', { name: '6e A' }));
    await advance(300);
    expect(screen.getByText('Fournitures 6e A')).toBeOnTheScreen();
    expect(screen.getByText('Publiée')).toBeOnTheScreen();
    expect(screen.getByText('4 pièces · Papeterie · obligatoire')).toBeOnTheScreen();
    // No quantity: 1.
    expect(screen.getByText('1 ')).toBeOnTheScreen();
  });

  it('shows a class without a list as "Liste de fournitures", a draft, with no item', async () => {
    await open('/(portal)/(teacher)/fournitures-classe?classeId=12');
    expect(screen.getByText('Liste de fournitures')).toBeOnTheScreen();
    expect(screen.getByText('Brouillon')).toBeOnTheScreen();
    expect(screen.getByText('Aucun article. Éditez la liste sur le web.')).toBeOnTheScreen();
  });

  // The id is absent, not a number, or zero: each must give the empty list without a request.
  it.each(['', '?classeId=abc', '?classeId=0'])(
    'asks nothing for the class screen opened with "%s"',
    async (query) => {
      await open(`/(portal)/(teacher)/fournitures-classe${query}`);
      expect(screen.getByText('Liste de fournitures')).toBeOnTheScreen();
      expect(screen.getByText('Aucun article. Éditez la liste sur le web.')).toBeOnTheScreen();
      expect(fakeServer.requests.filter((r) => r.path.startsWith('teacher/fournitures'))).toEqual([]);
    },
  );

  it('says so when the teacher has no class', async () => {
    // The reply succeeds but carries no list of classes, which must read as none and not as a
    // failure.
    fakeServer.on('GET', 'teacher/fournitures/mes-classes', () => ({ status: 200, body: { data: {} } }));
    await open('/(portal)/(teacher)/fournitures');
    expect(screen.getByText('Aucune classe affectée pour le moment')).toBeOnTheScreen();
  });
});
