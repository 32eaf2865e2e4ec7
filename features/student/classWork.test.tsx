/*
 * Tests the three class-work screens, homework, evaluations and publications, along with the
 * parser of homework rows. Apart from the parser's test, each one opens a route as a pupil,
 * presses buttons by their label and then looks at the screen, the download addresses, the cached
 * file names or the alerts. Replies and failures are set up before the screen opens, because the
 * lists are read on opening. The fakes for the server, the files and the token store take the
 * place of the network and the device.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { fakeSecureStore } from '@/testing/fakes/secureStore';
import { fakeFileSystem } from '@/testing/fakes/fileSystem';
import { spyAlerts } from '@/testing/alerts';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { ok } from '@/testing/fakeServer';
import { assessmentState } from '@/testing/fakeServer/routes/assessment';

import { parseDevoirRows } from './classWork';

// Puts spied functions back, so that one test's spies do not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Cuts each address down to what follows "/api/v1/", so the expected paths do not depend on the
 * host.
 */
const downloaded = () => fakeFileSystem.downloads().map((d) => d.url.replace(/^.*\/api\/v1\//, ''));

async function open(route: string, scenario?: string) {
  await renderApp({ url: `/(portal)/(student)/${route}`, account: 'eleve', scenario });
}

/**
 * Several cards can carry a button with the same word, so index picks one in screen order. The
 * pause lets the download or alert set off by the press finish before the caller checks for it
 * with queries that do not wait.
 */
async function press(name: string, index = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await advance(300);
}

describe('parseDevoirRows', () => {
  it('keeps the rows whose id reads as a finite number, and takes only texts as texts', () => {
    // The rows with null and an empty id are there because Number() turns both into 0, a finite
    // number, so a bare conversion would keep them. "12" has to come out as the number 12.
    const rows = parseDevoirRows({
      devoirs: [
        { id: '12', titre: 'A', matiere: { nom: 'Maths', code: 'M' }, fichier_url: 5 },
        { id: 'abc', titre: 'Sans id' },
        { id: null, titre: 'Nul' },
        { id: '', titre: 'Vide' },
        { id: 13, titre: 7, matiere: 'Français', date_limite: '2026-03-10' },
        { id: 14, matiere: 3 },
      ],
    });
    // Only the id can cost a row its place: a title, subject or file address of the wrong type
    // becomes null and the row stays. A subject may be a text or an object, and the object is
    // reduced to its nom.
    expect(rows.map((row) => [row.id, row.titre, row.matiere, row.fichier_url, row.date_limite])).toEqual([
      [12, 'A', { nom: 'Maths' }, null, null],
      [13, null, 'Français', null, '2026-03-10'],
      [14, null, null, null, null],
    ]);
  });
});

describe('StudentDevoirs', () => {
  it('lists the published homework, the deadline first, and only the buttons of the files there are', async () => {
    await open('devoirs');

    expect(screen.getByText('Mes devoirs')).toBeOnTheScreen();
    expect(screen.getByText('Exercices p. 42')).toBeOnTheScreen();
    expect(screen.getByText('Mathématiques · 2026-03-10')).toBeOnTheScreen();
    // Without a deadline, the day it was published.
    expect(screen.getByText('Français · 2026-02-27')).toBeOnTheScreen();
    // The teacher's draft is not the pupil's.
    expect(screen.queryByText('Révisions : les fractions')).toBeNull();
    // Two homeworks are listed but each word appears once: one has only its subject file, the
    // other only its correction, as the two download paths below confirm.
    expect(screen.getAllByRole('button', { name: 'Sujet' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Corrigé' })).toHaveLength(1);

    await press('Sujet');
    await press('Corrigé');
    expect(downloaded()).toEqual(['student/devoirs/752/sujet', 'student/devoirs/751/corrige']);
    // The name joins the title and the kind of file. Spaces become underscores while the dot
    // stays, so "Exercices p. 42" gives "Exercices_p._42".
    expect(fakeFileSystem.cacheFiles()).toEqual([
      'velt-dl-Exercices_p._42-sujet',
      'velt-dl-R_daction-corrige',
    ]);
  });

  it('drops a row without a usable id and names an untitled one "Devoir"', async () => {
    fakeServer.on('GET', 'student/devoirs', () =>
      ok({
        devoirs: [
          { id: 'abc', titre: 'Ligne sans identifiant' },
          { id: '15', titre: 'Identifiant en texte' },
          { id: 14, titre: null, matiere: 7 },
        ],
      }),
    );
    await open('devoirs');
    // The text "abc" is no number and drops its row, while "15" reads as 15 and keeps it. The
    // third row stays despite a null title and a subject of the wrong type.
    expect(screen.queryByText('Ligne sans identifiant')).toBeNull();
    expect(screen.getByText('Identifiant en texte')).toBeOnTheScreen();
    expect(screen.getByText('Devoir')).toBeOnTheScreen();
  });

  it('shows a failed download in an alert titled with the button’s word', async () => {
    const alerts = spyAlerts();
    // Only the file route fails, so the list itself still loads; the last check shows that it
    // stays on screen after the alert.
    fakeServer.fail('GET', 'student/devoirs/:id/sujet', { kind: 'status', status: 404 });
    await open('devoirs');
    await press('Sujet');
    expect(alerts.shown).toEqual([['Sujet', 'Téléchargement impossible.']]);
    expect(screen.getByText('Exercices p. 42')).toBeOnTheScreen();
  });

  it('asks nothing of the server without a stored token, and says the session ended', async () => {
    const alerts = spyAlerts();
    await open('devoirs');
    // The token goes once the list is loaded, so it is the download that meets its absence and not
    // the opening of the screen.
    fakeSecureStore.clear();
    await press('Corrigé');
    expect(alerts.shown).toEqual([
      ['Corrigé', 'Session expirée. Reconnectez-vous pour télécharger le document.'],
    ]);
    expect(downloaded()).toEqual([]);
  });
});

describe('StudentEvaluations', () => {
  it('lists the evaluations of the teacher’s marks book', async () => {
    await open('evaluations');
    expect(screen.getByText('Composition T1')).toBeOnTheScreen();
    expect(screen.getByText('Mathématiques · Composition · Trimestre 1 · 2025-12-10')).toBeOnTheScreen();
    expect(screen.getByText('Interrogation écrite')).toBeOnTheScreen();
    expect(screen.getByText('Français · Interrogation · Trimestre 2 · 2026-02-24')).toBeOnTheScreen();
  });

  it.each([
    ['once the marks are published', true, ['Sujet', 'Corrigé']],
    // The correction file is there, the marks are not: only "Sujet".
    ['not while the marks are withdrawn', false, ['Sujet']],
  ])('offers the correction %s', async (_case, publie, buttons) => {
    // The change is made in the fake server's own state before the screen opens, so that the reply
    // is built from it.
    const composition = assessmentState(fakeServer.state).evaluations.find(
      (e) => e.titre === 'Composition T1',
    )!;
    composition.notes_publiees = publie;
    await open('evaluations');

    // The name is compared along with the count so that a failure tells which of the two buttons
    // is wrong.
    for (const name of ['Sujet', 'Corrigé'])
      expect([name, screen.queryAllByRole('button', { name }).length]).toEqual([
        name,
        buttons.includes(name) ? 1 : 0,
      ]);
    // With the marks withdrawn there is no "Corrigé" button, and the lookup in press would throw.
    if (!publie) return;
    await press('Corrigé');
    expect(downloaded()).toEqual([`student/evaluations/${composition.id}/corrige`]);
    expect(fakeFileSystem.cacheFiles()).toEqual(['velt-dl-Composition_T1-corrige']);
  });
});

describe('StudentPublications', () => {
  it('shows each post with its category, author, subject and date, and its attachment', async () => {
    const alerts = spyAlerts();
    await open('publications');

    expect(screen.getByText('Publications')).toBeOnTheScreen();
    expect(screen.getByText('Les actualités de vos enseignants.')).toBeOnTheScreen();
    expect(screen.getByText('Événement')).toBeOnTheScreen();
    expect(screen.getByText('Jean Yao · Mathématiques · 2026-03-02')).toBeOnTheScreen();
    // A pinned post keeps its place.
    expect(screen.getByLabelText('Épinglée')).toBeOnTheScreen();

    await press('programme.pdf');
    // The attachment's path has no "student/" prefix, and its cached name is the file's own,
    // without the "-sujet" or "-corrige" ending of the other downloads.
    expect(downloaded()).toEqual(['publications/771/piece']);
    expect(fakeFileSystem.cacheFiles()).toEqual(['velt-dl-programme.pdf']);
    expect(alerts.shown).toEqual([]);
  });

  it('shows a category outside the table by its code', async () => {
    // The category "club" has no label in the table, so the badge has to fall back to the code
    // itself.
    fakeServer.on('GET', 'student/publications', () =>
      ok({
        data: [
          { id: 42, titre: 'Club de lecture', epingle: true, categorie: 'club', contenu: 'Chaque mercredi.' },
        ],
      }),
    );
    await open('publications');
    expect(screen.getByText('club')).toBeOnTheScreen();
  });
});

describe.each(['devoirs', 'evaluations', 'publications'])(
  'the %s screen of a pupil without a class',
  (route) => {
    it('shows the title and the notice', async () => {
      await open(route, 'sans_classe');
      expect(screen.getByText('Votre classe arrive bientôt')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
      await advance(300);
      // One read comes from opening the screen and one from "Actualiser", so the count of two
      // proves that the button asks the server again.
      expect(fakeServer.received('GET', `student/${route}`)).toHaveLength(2);
    });
  },
);
