/*
 * Drives the report card, conduct and attendance screens through the whole app against a fake
 * server. A test that needs a special reply or failure sets it before opening the route, because
 * the screen asks for its data as it opens. The others rely on the fake server's default records.
 * The checks read the French text a pupil would see.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { spyAlerts } from '@/testing/alerts';
import { ok } from '@/testing/fakeServer';
import { fakeFileSystem } from '@/testing/fakes/fileSystem';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

// Undoes spies made with jest.spyOn, so a function replaced in one test is not still replaced in
// the next.
afterEach(() => jest.restoreAllMocks());

async function open(route: string) {
  await renderApp({ url: `/(portal)/(student)/${route}`, account: 'eleve' });
}

describe('StudentBulletinsScreen', () => {
  it('lists the report cards as the server sends them and downloads the PDF', async () => {
    await open('bulletins');
    expect(screen.getByText('Mes bulletins')).toBeOnTheScreen();
    expect(screen.getByText('Trimestre 1')).toBeOnTheScreen();
    expect(screen.getByText('Moyenne : 11.5')).toBeOnTheScreen();
    expect(screen.getByText('Bulletin')).toBeOnTheScreen();
    expect(screen.getByText('Moyenne : —')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Télécharger PDF Trimestre 1' }));
    await advance(300);
    // The pattern cuts everything up to and including /api/v1/, so the check does not depend on
    // the host.
    expect(fakeFileSystem.downloads().map((d) => d.url.replace(/^.*\/api\/v1\//, ''))).toEqual([
      'student/bulletins/51/pdf',
    ]);
    // The name handed over for report card 51 is bulletin-51.pdf; the cached file carries a
    // further prefix.
    expect(fakeFileSystem.cacheFiles()).toEqual(['velt-dl-bulletin-51.pdf']);
  });

  it('shows a failed download in the alert "Téléchargement"', async () => {
    const alerts = spyAlerts();
    fakeServer.fail('GET', 'student/bulletins/:id/pdf', { kind: 'status', status: 500 });
    await open('bulletins');
    fireEvent.press(screen.getByRole('button', { name: 'Télécharger PDF Bulletin' }));
    await advance(300);
    expect(alerts.shown).toEqual([['Téléchargement', 'Téléchargement impossible.']]);
  });

  it('says so when there is none', async () => {
    fakeServer.on('GET', 'student/bulletins', () => ok({ items: [] }));
    await open('bulletins');
    expect(screen.getByText('Aucun bulletin disponible.')).toBeOnTheScreen();
  });
});

describe('StudentConduiteScreen', () => {
  it('shows the term, the mark with two decimals, the comments and the school’s message in italics', async () => {
    await open('conduite');
    expect(screen.getByText('Ma conduite')).toBeOnTheScreen();
    expect(screen.getByText('Trimestre 2')).toBeOnTheScreen();
    expect(screen.getByText('Note : 14.00 / 20')).toBeOnTheScreen();
    expect(screen.getByText('Bonne conduite')).toBeOnTheScreen();
    expect(screen.getByText('Élève attentif.')).toBeOnTheScreen();
    // A style prop may be a nested array; flatten merges it into one object, so the italics are
    // found wherever they were set.
    expect(StyleSheet.flatten(screen.getByText('Continue ainsi.').props.style)).toMatchObject({
      fontStyle: 'italic',
    });
  });

  // Italics belong to a message shown beside a conduct record. When conduite is null, the message
  // is plain text that takes the place of the fixed sentence.
  it.each([
    [{ conduite: { appreciation: 'Correct' } }, 'Correct', false],
    [{ conduite: null }, 'Aucune observation publiée.', false],
    [{ conduite: null, message: 'Pas encore publiée.' }, 'Pas encore publiée.', false],
  ])('with %j shows %p', async (reply, text, italic) => {
    fakeServer.on('GET', 'student/conduite', () => ok(reply));
    await open('conduite');
    expect(screen.queryByText(/^Note :/)).toBeNull();
    const style = StyleSheet.flatten(screen.getByText(text).props.style) as { fontStyle?: string };
    expect(style.fontStyle === 'italic').toBe(italic);
  });

  it('shows its own sentence for any load failure, whatever the server said', async () => {
    fakeServer.fail(
      'GET',
      'student/conduite',
      { kind: 'status', status: 500, body: { message: 'Panne.' } },
      5,
    );
    await open('conduite');
    expect(screen.getByText('Impossible de charger la conduite.')).toBeOnTheScreen();
    expect(screen.queryByText('Panne.')).toBeNull();
  });
});

describe('StudentPresencesScreen', () => {
  it('shows the three counts and each day', async () => {
    await open('presences');
    expect(screen.getByText('Ma présence')).toBeOnTheScreen();
    // getByText fails on more than one match, so this also proves that just one of the counts is
    // 2.
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getAllByText('1')).toHaveLength(2);
    expect(screen.getByText('2026-02-10 · absent')).toBeOnTheScreen();
    expect(screen.getByText('Justifié')).toBeOnTheScreen();
    expect(screen.getAllByText('Non justifié')).toHaveLength(2);
  });

  it('counts zero without stats and says so without rows', async () => {
    // An empty object is a valid reply here: stats and presences may both be missing, and the
    // three counts then show 0.
    fakeServer.on('GET', 'student/presences', () => ok({}));
    await open('presences');
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.getByText('Aucune présence enregistrée.')).toBeOnTheScreen();
  });
});
