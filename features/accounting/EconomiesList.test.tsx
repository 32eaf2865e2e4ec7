/*
 * Tests the savings list through the accountant's route, and once through a director route with
 * the other base. The fake server holds the recommendations and receives the decisions, so a test
 * can compare the buttons shown, the request posted and the state left behind. Alert.alert is
 * replaced before each test, because a failure is reported there while a success stays silent.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { formatFcfa } from '@/core/money';
import { queryClient } from '@/core/queryClient';
import { failure, ok, tokenFor } from '@/testing/fakeServer';
import { economiesOf } from '@/testing/fakeServer/routes/economies';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { EconomiesList } from './EconomiesList';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Restoring the mocks puts the real Alert.alert back, so calls do not carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Filters on the path so that other POSTs the app may send do not count as decisions, whichever
 * base was used.
 */
const decisions = () => fakeServer.received('POST').filter((r) => /\/economies\//.test(r.path));

async function openSavings() {
  await renderApp({ url: '/(portal)/(comptable)/economies', token: tokenFor(7) });
  await advance(50);
}

/**
 * A route needs a component that takes no props, so the base is fixed here.
 */
function DirectorEconomies() {
  return <EconomiesList base="director" />;
}

describe('EconomiesList', () => {
  it('shows the figures and the buttons that each status allows', async () => {
    // Adds the two cases that must offer no button: one dismissed entry and one already verified.
    economiesOf(fakeServer.state).recommendations.push(
      {
        id: 4,
        title: 'Changer de fournisseur d’encre',
        reason: 'Prix unitaire élevé.',
        estimated_saving: 10_000,
        status: 'dismissed',
        verified: false,
        confidence: 50,
        realized_saving: null,
      },
      {
        id: 5,
        title: 'Mutualiser le transport',
        reason: 'Deux cars à moitié vides.',
        estimated_saving: 70_000,
        status: 'executed',
        verified: true,
        confidence: 75,
        realized_saving: 70_000,
      },
    );
    await openSavings();
    // The figures match one pending entry estimated at 45 000 and the verified saving of 70 000
    // pushed above.
    expect(
      screen.getByText(`1 à décider · ${formatFcfa(45_000)} estimé · ${formatFcfa(70_000)} vérifié`),
    ).toBeOnTheScreen();
    expect(screen.getByText(`${formatFcfa(45_000)} · À décider`)).toBeOnTheScreen();
    expect(screen.getByText(`${formatFcfa(10_000)} · Écartée`)).toBeOnTheScreen();
    expect(screen.getByText(`${formatFcfa(70_000)} · Exécutée · vérifiée`)).toBeOnTheScreen();
    expect(screen.getByText('Confiance 80%')).toBeOnTheScreen();
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Read in card order: the pending entry gives two buttons, the approved one two and the
    // executed one two. The two entries added above give none, so six remain.
    expect(
      names.filter((n) => ['Approuver', 'Exécutée', 'Confirmer le gain', 'Écarter'].includes(n)),
    ).toEqual(['Approuver', 'Écarter', 'Exécutée', 'Écarter', 'Confirmer le gain', 'Écarter']);
    expect(
      screen.getByText('Décider n’engage aucune commande ni dépense automatique.'.replace('’', "'")),
    ).toBeOnTheScreen();
  });

  // The number is the position among buttons of the same name: "Écarter" at 1 is the second
  // card's, hence id 2. Confirming a saving is the only row whose body is not empty.
  it.each([
    ['Approuver', 0, 'comptable/economies/1/approuver', {}, { status: 'approved' }],
    ['Écarter', 1, 'comptable/economies/2/ecarter', {}, { status: 'dismissed' }],
    ['Exécutée', 0, 'comptable/economies/2/executer', {}, { status: 'executed' }],
    [
      'Confirmer le gain',
      0,
      'comptable/economies/3/verifier',
      { realized_saving: 30_000 },
      { verified: true },
    ],
  ])('"%s" posts at once, with no message', async (button, index, path, body, after) => {
    await openSavings();
    fireEvent.press(screen.getAllByRole('button', { name: button })[index]);
    await advance(50);
    expect(decisions().map((r) => [r.path, r.body])).toEqual([[path, body]]);
    // 'comptable/economies/2/ecarter' splits into four parts and the one at index 2 is '2', giving
    // id 2.
    const id = Number(path.split('/')[2]);
    expect(economiesOf(fakeServer.state).recommendations.find((r) => r.id === id)).toMatchObject(after);
    expect(alert).not.toHaveBeenCalled();
  });

  it('runs one decision at a time, every button waiting for it', async () => {
    // The delay holds the first decision open long enough to look at the other buttons and press
    // one.
    fakeServer.fail('POST', 'comptable/economies/1/approuver', { kind: 'delay', ms: 500 });
    await openSavings();
    fireEvent.press(screen.getByRole('button', { name: 'Approuver' }));
    await advance(50);
    for (const button of screen
      .getAllByRole('button')
      .filter((b) =>
        ['Approuver', 'Exécutée', 'Confirmer le gain', 'Écarter'].includes(b.props.accessibilityLabel),
      ))
      expect(button.props.accessibilityState?.disabled).toBe(true);
    // This button belongs to another card, which shows that the block covers the whole list and
    // not just the card being decided.
    fireEvent.press(screen.getAllByRole('button', { name: 'Écarter' })[1]);
    // Runs past the 500 ms delay, so a second decision that had merely been queued would be seen
    // by now.
    await advance(600);
    expect(decisions().map((r) => r.path)).toEqual(['comptable/economies/1/approuver']);
  });

  it('says why a decision failed', async () => {
    fakeServer.on('POST', 'comptable/economies/:id/:action', () =>
      failure(422, 'Action impossible dans cet état.'),
    );
    await openSavings();
    fireEvent.press(screen.getByRole('button', { name: 'Approuver' }));
    await advance(50);
    // Compares the title and message alone, leaving out any further arguments given to the alert.
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Erreur', 'Action impossible dans cet état.']);
  });

  it('offers no button without the right to decide', async () => {
    // The entry is pending and has an id, so the absent can_decide is what withholds the buttons.
    // The absent stats also give "0 à décider" beside a pending entry, because the subtitle does
    // not count the list.
    fakeServer.on('GET', 'comptable/economies', () =>
      ok({ recommendations: [{ id: 1, title: 'Regrouper', status: 'pending', estimated_saving: 1000 }] }),
    );
    await openSavings();
    expect(screen.getByText('Regrouper')).toBeOnTheScreen();
    expect(
      screen.getByText(`0 à décider · ${formatFcfa(0)} estimé · ${formatFcfa(0)} vérifié`),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Approuver' })).toBeNull();
  });

  it('reads, decides and caches under the direction’s word when its base is "director"', async () => {
    await renderApp({
      // Inside the direction's guard, which waits for the session before the screen asks anything.
      url: '/(portal)/(director)/economies',
      token: tokenFor(10),
      routes: { '(portal)/(director)/economies': DirectorEconomies },
    });
    await advance(50);
    fireEvent.press(screen.getByRole('button', { name: 'Approuver' }));
    await advance(50);
    // The exact number is left open because a decision makes the list be read again.
    expect(fakeServer.received('GET', 'director/economies').length).toBeGreaterThan(0);
    expect(fakeServer.received('GET', 'comptable/economies')).toHaveLength(0);
    expect(decisions().map((r) => r.path)).toEqual(['director/economies/1/approuver']);
    // The base is the first part of the cache key, so the two roles never read each other's cached
    // list.
    expect(queryClient.getQueryData(['director', 'economies'])).toBeDefined();
    expect(queryClient.getQueryData(['comptable', 'economies'])).toBeUndefined();
  });
});
