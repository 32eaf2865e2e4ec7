/*
 * Drives two screens through a rendered app and a fake server: the cash desk's pupil files on
 * their real route, and the shared module list on a route made up for the test. A test first sets
 * the server's replies, then mounts, because mounting is what sends the request, and then lets
 * time advance before it reads the screen. Tests that set no reply rely on the fake server's own
 * records.
 */
import { z } from '@/core/api';
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { RequireAuth } from '@/shell/RequireAuth';
import { ok, tokenFor } from '@/testing/fakeServer';
import { fakeSharing } from '@/testing/fakes/sharing';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { EducateurModuleList } from './EducateurModuleList';

// A list whose rows may be any record.
const ANY_ROW = z.record(z.string(), z.unknown());

/**
 * The user whose token opens the cash desk; the download test compares the request's bearer token
 * with the same one.
 */
const CAISSIERE = 6;
/**
 * A reply set on this path takes the place of the fake server's two default pieces.
 */
const PIECES = 'comptable/dossiers-eleves';

let alert: jest.SpyInstance;
// A fresh spy for each test keeps the calls of one test out of the next, and the empty
// implementation means that no real dialog is asked for.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Call this after the replies are set: the list is requested while the route mounts.
 */
async function openCashDesk() {
  await renderApp({ url: '/(portal)/(caissiere)/dossiers-eleves', token: tokenFor(CAISSIERE) });
  await advance(200);
}

describe('the cash desk’s pupil files', () => {
  it('shows each piece with its pupil, type and label, without a "+" button', async () => {
    await openCashDesk();

    expect(screen.getByRole('header', { name: 'Dossiers élèves' })).toBeOnTheScreen();
    expect(screen.getByText('2 enregistrements')).toBeOnTheScreen();
    expect(screen.getByText('Awa KONAN')).toBeOnTheScreen();
    expect(screen.getByText('extrait_naissance · Extrait 2014')).toBeOnTheScreen();
    // The second default piece has no pupil, so its title falls back to "Document". Its subtitle
    // is the label alone, without a separator, because empty parts are dropped before joining.
    expect(screen.getByText('Document')).toBeOnTheScreen();
    expect(screen.getByText('Règlement intérieur')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ajouter' })).toBeNull();
  });

  // The first row has no first name: the lines are built as " KONAN" and trimmed to "KONAN". A
  // null subtitle means that no "·" may appear anywhere, as neither piece has a type or a label to
  // join.
  it.each([
    ['a pupil with only a last name', { id: 1, eleve: { nom: 'Konan' } }, 'KONAN', null],
    ['a piece without type and label', { id: 2, eleve: { prenom: 'Awa', nom: 'Konan' } }, 'Awa KONAN', null],
  ])('shows %s', async (_case, piece, title, subtitle) => {
    fakeServer.on('GET', PIECES, () => ok([piece]));
    await openCashDesk();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('1 enregistrement')).toBeOnTheScreen();
    if (subtitle === null) expect(screen.queryByText(/·/)).toBeNull();
  });

  it('downloads the tapped piece under its own path and file name, then offers it', async () => {
    await openCashDesk();
    fireEvent.press(screen.getByText('Awa KONAN'));
    await advance(300);

    const [request] = fakeServer.received('GET', 'comptable/dossiers-eleves/42/download');
    expect(request.headers.authorization).toBe(`Bearer ${tokenFor(CAISSIERE)}`);
    // Only the last segment of each address is compared, so the folder holding the file does not
    // matter. The screen itself asks for "dossier-42.pdf"; the prefix is added further down, in
    // the download code.
    expect(fakeSharing.offers().map((offer) => offer.url.split('/').pop())).toEqual([
      'velt-dl-dossier-42.pdf',
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('says the download is unavailable when it fails, whatever the cause', async () => {
    // The screen's catch does not look at the error, so this 404 stands for any other cause.
    fakeServer.fail('GET', 'comptable/dossiers-eleves/:id/download', { kind: 'status', status: 404 });
    await openCashDesk();
    fireEvent.press(screen.getByText('Awa KONAN'));
    await advance(300);
    expect(alert).toHaveBeenCalledWith('Info', 'Téléchargement indisponible pour ce document.');
  });
});

describe('EducateurModuleList', () => {
  // The reply is typed unknown so that each test can try another shape. The route is wrapped in
  // RequireAuth, and passing false for withCreate leaves createHref undefined.
  async function openList(reply: unknown, withCreate = true) {
    fakeServer.on('GET', 'educateur/vie-scolaire/billets-absence', () => ok(reply));
    await renderApp({
      url: '/essai/liste',
      token: tokenFor(4),
      advanceMs: 300,
      routes: {
        'essai/liste': () => (
          <RequireAuth>
            <EducateurModuleList
              title="Billets d'absence"
              endpoint="educateur/vie-scolaire/billets-absence"
              row={ANY_ROW}
              createHref={withCreate ? '/essai/creer' : undefined}
              renderItem={(record) => ({ title: String(record.titre), subtitle: '' })}
            />
          </RequireAuth>
        ),
        'essai/creer': () => <Text>Création</Text>,
      },
    });
    await advance(200);
  }

  // The fourth row holds two lists at once: "items" comes before "documents" in the search order,
  // so "I" is expected. Rows without an id are accepted too, their key then being built from their
  // position.
  it.each([
    ['a bare array', [{ id: 1, titre: 'A' }], ['A']],
    ['a list under "documents"', { documents: [{ id: 1, titre: 'D' }] }, ['D']],
    ['a page under "data"', { data: { data: [{ id: 1, titre: 'P' }] } }, ['P']],
    ['"items" before "documents"', { documents: [{ titre: 'D' }], items: [{ titre: 'I' }] }, ['I']],
    ['a list under "billets"', { billets: [{ titre: 'B1' }, { titre: 'B2' }] }, ['B1', 'B2']],
  ])('reads %s', async (_case, reply, titles) => {
    await openList(reply);
    for (const title of titles) expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('shows "0 enregistrement", the empty sentence and the "+" button, which opens the creation route', async () => {
    await openList({ billets: [] });
    expect(screen.getByText('0 enregistrement')).toBeOnTheScreen();
    expect(screen.getByText('Aucun élément pour le moment.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));
    await advance(100);
    expect(screen.getByText('Création')).toBeOnTheScreen();
  });

  it('shows no "+" button without a creation route, and cards that ignore taps without an action', async () => {
    await openList([{ id: 1, titre: 'A' }], false);
    expect(screen.queryByRole('button', { name: 'Ajouter' })).toBeNull();
    // Without onItemPress the card is returned bare, with no Pressable around it, so no button
    // carries the record's title.
    expect(screen.queryByRole('button', { name: 'A' })).toBeNull();
  });

  it('shows a load failure with the server’s message', async () => {
    fakeServer.fail(
      'GET',
      'educateur/vie-scolaire/billets-absence',
      { kind: 'status', status: 500, body: { message: 'Liste indisponible.' } },
      2,
    );
    // This also registers a good empty reply for the same path; the test relies on the failure set
    // above being answered first.
    await openList([]);
    await advance(1500);
    expect(screen.getByText('Liste indisponible.')).toBeOnTheScreen();
  });
});
