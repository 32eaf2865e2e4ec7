/*
 * Opens the levels screen in the whole app against a fake server and checks the list, the install
 * of the missing levels and the replies that go wrong. Replies and rights are set before
 * `openLevels`, because the first load already depends on them; `installs` then counts the install
 * requests the server received.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { failure, ok } from '@/testing/fakeServer';
import { directionFeesOf } from '@/testing/fakeServer/routes/directionFees';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

afterEach(() => jest.restoreAllMocks());

/**
 * A function, so that each call counts the requests received up to that moment.
 */
const installs = () => fakeServer.received('POST', 'director/niveaux/assurer-secondaire');

async function openLevels() {
  await renderApp({ url: '/(portal)/(director)/niveaux', account: 'gerant' });
  await advance(100);
}

describe('NiveauxScreen', () => {
  it('installs the missing secondary levels once for a double tap, then offers to check them', async () => {
    const alerts = spyAlerts();
    await openLevels();
    expect(screen.getByText('Catalogue 6ème → Tle incomplet')).toBeOnTheScreen();
    // Bare amounts: a stored decimal text as its whole number, no digit grouping.
    expect(screen.getByText('Scolarité 180000 F · Inscription 30000 F')).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'Ajouter les niveaux manquants' });
    // Both presses come before the clock moves, so the second meets a write still under way.
    fireEvent.press(button);
    fireEvent.press(button);
    await advance(200);
    expect(installs()).toHaveLength(1);
    // The install sends no body at all, not even an empty object.
    expect(installs()[0].body).toBeUndefined();
    expect(alerts.last()).toEqual(['Niveaux', '4 niveau(x) ajouté(s) (6ème → Tle).']);
    expect(screen.getByText('Cinquième (5e)')).toBeOnTheScreen();
    // A level without stored amounts shows 0.
    expect(screen.getAllByText('Scolarité 0 F · Inscription 0 F')).toHaveLength(4);
    // The reloaded list now reports a complete catalogue, so the warning gives way to the check
    // button used next.
    expect(screen.queryByText('Catalogue 6ème → Tle incomplet')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Vérifier / compléter 6ème → Tle' }));
    await advance(200);
    expect(alerts.last()).toEqual(['Niveaux', 'Les niveaux 6ème → Tle sont déjà présents.']);
  });

  // The first reply is a success without `created`: it must read as nothing added, not as an
  // error.
  it.each([
    ['a reply without a count', ok({}), ['Niveaux', 'Les niveaux 6ème → Tle sont déjà présents.']],
    ['a refusal', failure(403, 'Action réservée au gérant.'), ['Erreur', 'Action réservée au gérant.']],
  ])('answers %s of the install', async (_case, reply, expected) => {
    const alerts = spyAlerts();
    fakeServer.on('POST', 'director/niveaux/assurer-secondaire', () => reply);
    await openLevels();
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter les niveaux manquants' }));
    await advance(200);
    // Compares only the title and the message, the two entries of `expected`; the alert may carry
    // further arguments.
    expect(alerts.last()?.slice(0, expected.length)).toEqual(expected);
  });

  it('offers no install to a user who may not change the structure', async () => {
    // Changed before the screen opens, since the right arrives with the list.
    directionFeesOf(fakeServer.state).canManageStructure = false;
    await openLevels();
    expect(screen.getByRole('header', { name: 'Niveaux' })).toBeOnTheScreen();
    expect(screen.getByText('Sixième (6e)')).toBeOnTheScreen();
    expect(screen.queryByText('Catalogue 6ème → Tle incomplet')).toBeNull();
    // The pattern covers the titles of both install buttons, so neither form is offered.
    expect(screen.queryByRole('button', { name: /6ème → Tle|niveaux manquants/ })).toBeNull();
  });

  it('says so when there is no level', async () => {
    fakeServer.on('GET', 'director/niveaux', () => ok({ niveaux: [], can_manage_structure: false }));
    await openLevels();
    expect(screen.getByText('Aucun niveau. Installez le catalogue 6ème → Tle.')).toBeOnTheScreen();
  });

  it('shows the server’s message when the list fails', async () => {
    // A 422 with its own text: the screen must show that text and not a general sentence.
    fakeServer.on('GET', 'director/niveaux', () => failure(422, 'Année close.'));
    await openLevels();
    expect(screen.getByText('Année close.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });
});
