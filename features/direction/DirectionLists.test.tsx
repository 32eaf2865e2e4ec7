/*
 * Renders two list screens of the direction portal against the fake server and checks the text a
 * user reads: filled lists, empty replies, and a failed load followed by a retry. Each test goes
 * through one helper, which signs in as `directeur` and opens the route, with a server scenario
 * where the test needs other data.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

const PORTAL = '/(portal)/(director)';

/**
 * Advancing the clock lets the first load reach the screen, so a test can assert as soon as this
 * returns.
 */
async function open(route: string, scenario?: string) {
  await renderApp({ url: `${PORTAL}/${route}`, account: 'directeur', scenario });
  await advance(100);
}

describe('FournituresDirectionScreen', () => {
  it('shows each class’s list with its article count and state, a list without a class by its title', async () => {
    await open('fournitures');
    expect(screen.getByText('Fournitures')).toBeOnTheScreen();
    expect(screen.getByText('2026-2027')).toBeOnTheScreen();
    expect(screen.getByText('6e A')).toBeOnTheScreen();
    expect(screen.getByText('12 article(s) · Publiée')).toBeOnTheScreen();
    expect(screen.getByText('Liste commune')).toBeOnTheScreen();
    expect(screen.getByText('0 article(s) · Brouillon')).toBeOnTheScreen();
  });

  it('shows the default subtitle and the empty text for a reply without year or lists', async () => {
    await open('fournitures', 'direction-rapports-vides');
    expect(screen.getByText('Listes par classe')).toBeOnTheScreen();
    expect(screen.getByText('Aucune liste.')).toBeOnTheScreen();
  });
});

describe('SousDisciplinesScreen', () => {
  // A weight of zero is still printed, as (×0), while LEC shows no weight at all. Treating zero
  // like a missing weight would break this test.
  it('lists each subject’s sub-disciplines with their weight, either spelling of the member', async () => {
    await open('sous-disciplines');
    expect(screen.getByText('FR — Français')).toBeOnTheScreen();
    expect(screen.getByText('· OG Orthographe (×2)')).toBeOnTheScreen();
    expect(screen.getByText('· EO Expression orale (×0)')).toBeOnTheScreen();
    expect(screen.getByText('· LEC Lecture')).toBeOnTheScreen();
    expect(screen.getByText('· TP Travaux pratiques (×1)')).toBeOnTheScreen();
    expect(screen.getByText('EPS — Éducation physique')).toBeOnTheScreen();
    expect(screen.getByText('Pas de sous-disciplines')).toBeOnTheScreen();
  });

  it('shows "Aucune matière." for an empty list', async () => {
    await open('sous-disciplines', 'direction-rapports-vides');
    expect(screen.getByText('Sous-disciplines')).toBeOnTheScreen();
    expect(screen.getByText('Aucune matière.')).toBeOnTheScreen();
  });
});

describe('Direction lists on failure', () => {
  // Each row holds the route to open, the API path to fail, and a text that only a successful load
  // shows.
  it.each([
    ['fournitures', 'director/fournitures', '6e A'],
    ['sous-disciplines', 'director/sous-disciplines', 'FR — Français'],
  ])('shows %s failing with the server’s message, then "Réessayer" loads it', async (route, path, shown) => {
    // Twice: the query client retries a failed load once on its own.
    fakeServer.fail('GET', path, { kind: 'status', status: 422, body: { message: 'Année non ouverte.' } }, 2);
    await open(route);
    // Leaves time for the client's own retry to meet the second failure; the message is expected
    // only after that. Both failures are then used up, so "Réessayer" gets the normal reply.
    await advance(2000);
    expect(screen.getByText('Année non ouverte.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(200);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
