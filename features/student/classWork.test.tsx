import { fireEvent, screen } from 'expo-router/testing-library';

import { fakeSecureStore } from '@/testing/fakes/secureStore';
import { fakeFileSystem } from '@/testing/fakes/fileSystem';
import { spyAlerts } from '@/testing/alerts';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { parseDevoirRows } from './classWork';

afterEach(() => jest.restoreAllMocks());

const downloaded = () => fakeFileSystem.downloads().map((d) => d.url.replace(/^.*\/api\/v1\//, ''));

async function open(route: string, scenario?: string) {
  await renderApp({ url: `/(portal)/(student)/${route}`, account: 'eleve', scenario });
}

async function press(name: string, index = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await advance(300);
}

describe('parseDevoirRows', () => {
  it('keeps the rows whose id reads as a finite number, and takes only texts as texts', () => {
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
    expect(rows.map((row) => [row.id, row.titre, row.matiere, row.fichier_url, row.date_limite])).toEqual([
      [12, 'A', { nom: 'Maths' }, null, null],
      [13, null, 'Français', null, '2026-03-10'],
      [14, null, null, null, null],
    ]);
  });
});

describe('StudentDevoirs', () => {
  it('lists the rows with a usable id, the deadline first, and only the buttons of the files there are', async () => {
    await open('devoirs');

    expect(screen.getByText('Mes devoirs')).toBeOnTheScreen();
    expect(screen.getByText('Exercices p. 42')).toBeOnTheScreen();
    expect(screen.getByText('Mathématiques · 2026-03-10')).toBeOnTheScreen();
    expect(screen.queryByText('Ligne sans identifiant')).toBeNull();
    expect(screen.getByText('Français · 2026-03-03')).toBeOnTheScreen();
    expect(screen.getByText('Devoir')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Sujet' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Corrigé' })).toHaveLength(1);

    await press('Sujet');
    await press('Corrigé');
    expect(downloaded()).toEqual(['student/devoirs/12/sujet', 'student/devoirs/13/corrige']);
    expect(fakeFileSystem.cacheFiles()).toEqual([
      'velt-dl-Exercices_p._42-sujet',
      'velt-dl-R_daction-corrige',
    ]);
  });

  it('shows a failed download in an alert titled with the button’s word', async () => {
    const alerts = spyAlerts();
    fakeServer.fail('GET', 'student/devoirs/:id/sujet', { kind: 'status', status: 404 });
    await open('devoirs');
    await press('Sujet');
    expect(alerts.shown).toEqual([['Sujet', 'Téléchargement impossible.']]);
    expect(screen.getByText('Exercices p. 42')).toBeOnTheScreen();
  });

  it('asks nothing of the server without a stored token, and says the session ended', async () => {
    const alerts = spyAlerts();
    await open('devoirs');
    fakeSecureStore.clear();
    await press('Corrigé');
    expect(alerts.shown).toEqual([
      ['Corrigé', 'Session expirée. Reconnectez-vous pour télécharger le document.'],
    ]);
    expect(downloaded()).toEqual([]);
  });
});

describe('StudentEvaluations', () => {
  it('offers the correction only once the marks are published', async () => {
    await open('evaluations');

    expect(screen.getByText('Composition')).toBeOnTheScreen();
    expect(screen.getByText('Mathématiques · Devoir surveillé · Trimestre 2 · 2026-03-05')).toBeOnTheScreen();
    // The first has its correction file but no published marks: only "Sujet"; the second only "Corrigé".
    expect(screen.getAllByRole('button', { name: 'Sujet' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Corrigé' })).toHaveLength(1);
    await press('Corrigé');
    expect(downloaded()).toEqual(['student/evaluations/32/corrige']);
    expect(fakeFileSystem.cacheFiles()).toEqual(['velt-dl-Interrogation-corrige']);
  });
});

describe('StudentPublications', () => {
  it('shows each post with its category, author, subject and date, and its attachment', async () => {
    const alerts = spyAlerts();
    await open('publications');

    expect(screen.getByText('Publications')).toBeOnTheScreen();
    expect(screen.getByText('Les actualités de vos enseignants.')).toBeOnTheScreen();
    expect(screen.getByText('Événement')).toBeOnTheScreen();
    expect(screen.getByText('Jean Yao · Histoire · 2026-03-04')).toBeOnTheScreen();
    // A category outside the table shows its code; a pinned post keeps its place.
    expect(screen.getByText('club')).toBeOnTheScreen();
    expect(screen.getByLabelText('Épinglée')).toBeOnTheScreen();

    await press('programme.pdf');
    expect(downloaded()).toEqual(['publications/41/piece']);
    expect(fakeFileSystem.cacheFiles()).toEqual(['velt-dl-programme.pdf']);
    expect(alerts.shown).toEqual([]);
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
      expect(fakeServer.received('GET', `student/${route}`)).toHaveLength(2);
    });
  },
);
