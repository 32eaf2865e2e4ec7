/*
 * Runs the child page's school sections in the whole app against a fake server and checks the
 * French text a parent would see. Each test picks a child or changes that child's records or a
 * route, opens one tab through `openSection`, then looks at the screen, the requests received or
 * the files downloaded. Server changes meant for the first load have to be made before the tab is
 * opened. Child 41 has filled records, while child 42 mostly serves the empty cases.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { ok, tokenFor } from '@/testing/fakeServer';
import { childRecords } from '@/testing/fakeServer/routes/childRecords';
import { spyAlerts } from '@/testing/alerts';
import { fakeFileSystem } from '@/testing/fakes/fileSystem';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

import { twoDecimals } from './academics';

// Runs after failed tests too, so a spy left by one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Time is advanced twice: once for the page to load so that its tabs exist, and once after the
 * press for the section's own request to be answered. Without the second step the assertions would
 * meet a section still loading.
 */
async function openSection(label: string, eleveId = 41) {
  await renderApp({ url: `/(portal)/(parent)/enfant/${eleveId}`, token: tokenFor(1) });
  await advance(50);
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await advance(50);
}

/**
 * Cuts everything up to and including `/api/v1/`, so the expected paths do not depend on the
 * server's host. An address ending in `/api/v1/publications/771/piece` becomes
 * `publications/771/piece`.
 */
const downloaded = () => fakeFileSystem.downloads().map((d) => d.url.replace(/^.*\/api\/v1\//, ''));

// Covers numbers, numeric text and values that are no number. The empty text needs its own row
// because `Number('')` is 0 in JavaScript: it has to give null, not "0.00".
it.each([
  [14.5, '14.50'],
  [-0.756, '-0.76'],
  ['12.346', '12.35'],
  ['abc', null],
  ['', null],
  [null, null],
])('writes %j with two decimals as %j', (value, text) => {
  expect(twoDecimals(value)).toBe(text);
});

describe('TimelineSection', () => {
  it('shows the risk card and the events, only the first underscore of a type replaced', async () => {
    await openSection('Timeline');
    expect(screen.getByText('Suivi IA')).toBeOnTheScreen();
    expect(screen.getByText('Risque modéré')).toBeOnTheScreen();
    expect(screen.getByText('Recouvrement 62/100 · Rétention 80/100 · Notes 55/100')).toBeOnTheScreen();
    // A type with two underscores keeps the second one, as a string pattern in `replace` changes
    // the first match only.
    expect(screen.getByText('absence longue_duree')).toBeOnTheScreen();
    // The expected text is built with the same locale call, so the test passes in whatever time
    // zone it runs.
    expect(screen.getByText(new Date('2026-01-22T08:00:00Z').toLocaleString('fr-FR'))).toBeOnTheScreen();
    expect(screen.getByText('Événement')).toBeOnTheScreen();
  });

  it('shows "non calculé" and zero scores, and the empty line under the card', async () => {
    // The risk score is present but empty, so the card still appears with zeros; the next test has
    // no score and no card. The event's date cannot be parsed, and its failure must not show as
    // "Invalid Date".
    childRecords(fakeServer.state, 41).timeline = { risk_score: {}, timeline: [{ date: 'pas une date' }] };
    await openSection('Timeline');
    expect(screen.getByText('Risque non calculé')).toBeOnTheScreen();
    expect(screen.getByText('Recouvrement 0/100 · Rétention 0/100 · Notes 0/100')).toBeOnTheScreen();
    expect(screen.queryByText(/Invalid Date/)).toBeNull();
  });

  it('shows no card without a risk score', async () => {
    await openSection('Timeline', 42);
    expect(screen.queryByText('Suivi IA')).toBeNull();
    expect(screen.getByText('Aucune étape à afficher.')).toBeOnTheScreen();
  });
});

describe('PublicationsSection', () => {
  it('shows the teacher’s posts to the class, their badges and teacher line, and downloads the attachment', async () => {
    await openSection('Publications');
    expect(screen.getByText('📌 Sortie au musée')).toBeOnTheScreen();
    expect(screen.getByText('Événement')).toBeOnTheScreen();
    expect(screen.getByText('Ressource')).toBeOnTheScreen();
    expect(screen.getByText('Jean Yao · Mathématiques · 2026-03-02')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('programme.pdf'));
    await advance(50);
    // Request and saved file are checked apart: the path carries the publication's id, 771, while
    // the cached file is named after the attachment.
    expect(downloaded()).toEqual(['publications/771/piece']);
    expect(fakeFileSystem.cacheFiles()).toEqual(['velt-dl-programme.pdf']);
  });

  it('shows a category outside the table by its code', async () => {
    // Replaces the route for this test, with a category that has no label and a null date.
    fakeServer.on('GET', 'parent/children/41/publications', () =>
      ok({
        data: [
          { id: 302, titre: 'Réunion', contenu: 'Salle 2.', categorie: 'annonce', date_publication: null },
        ],
      }),
    );
    await openSection('Publications');
    expect(screen.getByText('annonce')).toBeOnTheScreen();
  });

  it('tells a child without a class', async () => {
    // The reply has no `data` member at all, so the section must accept a missing list as well as
    // show the sentence.
    fakeServer.on('GET', 'parent/children/41/publications', () => ok({ sans_classe: true }));
    await openSection('Publications');
    expect(screen.getByText('Enfant pas encore affecté à une classe.')).toBeOnTheScreen();
  });
});

describe('NotesSection', () => {
  it('shows the server’s term, then loads a chosen term under its own key', async () => {
    await openSection('Notes');
    // A function, so that each assertion reads the requests received so far. Comparing the whole
    // list also catches a request too many.
    const reads = () => fakeServer.received('GET', 'parent/children/41/notes').map((r) => r.query);
    // The first read names no term: the server chooses which one to show.
    expect(reads()).toEqual([{}]);
    // The term under way, with the marks the teacher published in it.
    expect(screen.getByRole('tab', { name: 'Trimestre 2', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('14 /20')).toBeOnTheScreen();
    expect(screen.getByText('Rang 1 · Très bon travail')).toBeOnTheScreen();
    // French averages not published yet: no rank.
    expect(screen.getByText('12.33 /20')).toBeOnTheScreen();
    expect(screen.queryByText(/Rang 0/)).toBeNull();
    expect(screen.getByText('Devoir 1')).toBeOnTheScreen();
    expect(screen.getByText('15.00')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Trimestre 1' }));
    await advance(50);
    // The chosen term travels as query text, hence `'1'` and not the number 1.
    expect(reads()).toEqual([{}, { trimestre_id: '1' }]);
    expect(screen.getByRole('tab', { name: 'Trimestre 1', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('Composition T1')).toBeOnTheScreen();
    expect(screen.getByText('16.00')).toBeOnTheScreen();

    // The active chip pressed before any choice loads that term again under the chosen term's key.
    fireEvent.press(screen.getByRole('tab', { name: 'Trimestre 2' }));
    await advance(50);
    expect(reads()).toEqual([{}, { trimestre_id: '1' }, { trimestre_id: '2' }]);
  });

  it('writes an average as received, a subject by its code, an untitled mark by its type, and "T" for an unnamed term', async () => {
    // Each row lacks something on purpose: the second subject has no name and no average, the
    // first mark has no evaluation, the second has an evaluation type but no title, and the second
    // term has no label.
    fakeServer.on('GET', 'parent/children/41/notes', () =>
      ok({
        trimestres: [
          { id: 1, libelle: '1er trimestre' },
          { id: 2, libelle: null },
        ],
        trimestre_id: 1,
        moyennes_matieres: [
          {
            matiere: { nom: 'Mathématiques', code: 'MATH' },
            moyenne: 12.346,
            rang_classe: 4,
            appreciation: 'Bien',
          },
          { matiere: { code: 'ANG' }, moyenne: null },
        ],
        notes: [{ note: 14.5 }, { note: null, evaluation: { typeEvaluation: { nom: 'Devoir surveillé' } } }],
      }),
    );
    await openSection('Notes');
    // Averages are not rounded in this section: 12.346 stays whole, where the two-decimal format
    // would give 12.35.
    expect(screen.getByText('12.346 /20')).toBeOnTheScreen();
    expect(screen.getByText('Rang 4 · Bien')).toBeOnTheScreen();
    expect(screen.getByText('ANG')).toBeOnTheScreen();
    expect(screen.getByText('— /20')).toBeOnTheScreen();
    // The mark arrives as a number and is not padded to 14.50 either; it still shows though
    // nothing describes its evaluation.
    expect(screen.getByText('14.5')).toBeOnTheScreen();
    expect(screen.getByText('Devoir surveillé')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'T2' })).toBeOnTheScreen();
  });

  it('says a term holds no average and no mark', async () => {
    // CM2 B is marked in no subject yet.
    await openSection('Notes', 42);
    // Averages and marks are two separate lists, each with its own empty sentence, so both must
    // appear together.
    expect(screen.getByText('Aucune moyenne pour ce trimestre.')).toBeOnTheScreen();
    expect(screen.getByText('Aucune note disponible.')).toBeOnTheScreen();
  });
});

describe('DevoirsSection', () => {
  it('shows the homework the teacher published and downloads a subject under a name made safe', async () => {
    await openSection('Devoirs');
    expect(screen.getByText('Mathématiques · 2026-03-10')).toBeOnTheScreen();
    expect(screen.getByText('Exercices 1 à 5 sur les fractions.')).toBeOnTheScreen();
    expect(screen.getByText('Rédaction')).toBeOnTheScreen();
    // The teacher's draft stays with the teacher.
    expect(screen.queryByText('Révisions : les fractions')).toBeNull();
    fireEvent.press(screen.getByText('Sujet'));
    await advance(50);
    expect(downloaded()).toEqual(['parent/children/41/devoirs/752/sujet']);
    // The request goes by the homework's id, 752, while the saved name is built from text cleaned
    // for a file name, with underscores in it and `-sujet` at the end.
    expect(fakeFileSystem.cacheFiles()).toEqual(['velt-dl-Exercices_p._42-sujet']);
  });

  it('names an untitled homework "Devoir"', async () => {
    // Title, subject and deadline are all null, so the card has to render with nothing but its
    // fallback title.
    fakeServer.on('GET', 'parent/children/41/devoirs', () =>
      ok({ data: [{ id: 402, titre: null, matiere: null, date_limite: null }] }),
    );
    await openSection('Devoirs');
    expect(screen.getByText('Devoir')).toBeOnTheScreen();
  });

  it('tells a child of a class without homework', async () => {
    await openSection('Devoirs', 42);
    expect(screen.getByText('Aucun devoir pour le moment.')).toBeOnTheScreen();
  });
});

describe('ConduiteSection', () => {
  it('shows the mark with two decimals, or the server’s sentence without a mark', async () => {
    await openSection('Conduite');
    // The mark is padded to two decimals here, unlike the marks in the notes section.
    expect(screen.getByText('Note : 14.50 / 20')).toBeOnTheScreen();
    expect(screen.getByText('Assidu')).toBeOnTheScreen();
    expect(screen.getByText('Bavardages en classe.')).toBeOnTheScreen();
  });

  it('shows "Aucune observation publiée." without conduct and message', async () => {
    // Neither a conduct record nor a message is left, which reaches the last fallback sentence.
    childRecords(fakeServer.state, 41).conduite = {};
    await openSection('Conduite');
    expect(screen.getByText('Aucune observation publiée.')).toBeOnTheScreen();
  });
});

describe('BulletinsSection', () => {
  it('shows each report card and downloads its PDF, alerting on a failure', async () => {
    const alerts = spyAlerts();
    await openSection('Bulletins');
    expect(screen.getByText('Moyenne : 12.4')).toBeOnTheScreen();
    expect(screen.getByText('Bulletin')).toBeOnTheScreen();
    expect(screen.getByText('Moyenne : —')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByText('Télécharger PDF')[0]);
    await advance(50);
    // The file is named after the report card's id, so two cards of one child do not share a cache
    // file.
    expect(fakeFileSystem.cacheFiles()).toEqual(['velt-dl-bulletin-201.pdf']);
    // Emptied after the list was drawn: the second card is still on screen, but the server no
    // longer has its report, so the download fails.
    childRecords(fakeServer.state, 41).bulletins = [];
    fireEvent.press(screen.getAllByText('Télécharger PDF')[1]);
    await advance(50);
    // The alert's text differs from the plain "Erreur" that the section passes to
    // `downloadWithAlert`.
    expect(alerts.last()).toEqual(['Téléchargement', 'Téléchargement impossible.']);
  });
});

describe('ProgressionSection', () => {
  it('shows averages with two decimals, the rank, the trend and its gap', async () => {
    await openSection('Progression');
    expect(screen.getByText('12.35/20')).toBeOnTheScreen();
    expect(screen.getByText('Moyenne classe : 11.00/20 · 2/4')).toBeOnTheScreen();
    // A gap above zero carries an explicit plus sign and takes the success colour.
    expect(screen.getByText('+1.20')).toHaveStyle({ color: colors.success });
    // No class average: no rank either; a gap without a trend is not shown.
    expect(screen.getByText('—/20')).toBeOnTheScreen();
    expect(screen.queryByText(/· 3/)).toBeNull();
    // Two decimals of a gap of -0.756 would read "-0.76"; its absence shows that the gap waits for
    // a trend.
    expect(screen.queryByText('-0.76')).toBeNull();
  });

  it('shows the empty line', async () => {
    await openSection('Progression', 42);
    expect(screen.getByText('Aucune moyenne publiée pour le moment.')).toBeOnTheScreen();
  });
});
