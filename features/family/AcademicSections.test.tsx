import { fireEvent, screen } from 'expo-router/testing-library';

import { tokenFor } from '@/testing/fakeServer';
import { childRecords } from '@/testing/fakeServer/routes/childRecords';
import { spyAlerts } from '@/testing/alerts';
import { fakeFileSystem } from '@/testing/fakes/fileSystem';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

import { twoDecimals } from './academics';

afterEach(() => jest.restoreAllMocks());

async function openSection(label: string, eleveId = 41) {
  await renderApp({ url: `/(portal)/(parent)/enfant/${eleveId}`, token: tokenFor(1) });
  await advance(50);
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await advance(50);
}

const downloaded = () => fakeFileSystem.downloads().map((d) => d.url.replace(/^.*\/api\/v1\//, ''));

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
    expect(screen.getByText('absence longue_duree')).toBeOnTheScreen();
    expect(screen.getByText(new Date('2026-01-22T08:00:00Z').toLocaleString('fr-FR'))).toBeOnTheScreen();
    expect(screen.getByText('Événement')).toBeOnTheScreen();
  });

  it('shows "non calculé" and zero scores, and the empty line under the card', async () => {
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
  it('shows the category badges, the teacher line and downloads the attachment', async () => {
    await openSection('Publications');
    expect(screen.getByText('📌 Sortie au musée')).toBeOnTheScreen();
    expect(screen.getByText('Événement')).toBeOnTheScreen();
    expect(screen.getByText('annonce')).toBeOnTheScreen();
    expect(screen.getByText('Jean Yao · Histoire · 2026-10-03')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('autorisation.pdf'));
    await advance(50);
    expect(downloaded()).toEqual(['publications/301/piece']);
    expect(fakeFileSystem.cacheFiles()).toEqual(['velt-dl-autorisation.pdf']);
  });

  it('tells a child without a class', async () => {
    childRecords(fakeServer.state, 41).publications = { sans_classe: true };
    await openSection('Publications');
    expect(screen.getByText('Enfant pas encore affecté à une classe.')).toBeOnTheScreen();
  });
});

describe('NotesSection', () => {
  it('shows the server’s term, then loads a chosen term under its own key', async () => {
    await openSection('Notes');
    const reads = () => fakeServer.received('GET', 'parent/children/41/notes').map((r) => r.query);
    expect(reads()).toEqual([{}]);
    expect(screen.getByRole('tab', { name: '1er trimestre', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('12.346 /20')).toBeOnTheScreen();
    expect(screen.getByText('Rang 4 · Bien')).toBeOnTheScreen();
    expect(screen.getByText('ANG')).toBeOnTheScreen();
    expect(screen.getByText('— /20')).toBeOnTheScreen();
    expect(screen.getByText('14.5')).toBeOnTheScreen();
    expect(screen.getByText('Interrogation')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'T2' }));
    await advance(50);
    expect(reads()).toEqual([{}, { trimestre_id: '2' }]);
    expect(screen.getByRole('tab', { name: 'T2', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('Aucune moyenne pour ce trimestre.')).toBeOnTheScreen();
    expect(screen.getByText('Aucune note disponible.')).toBeOnTheScreen();

    // The active chip pressed before any choice loads that term again under the chosen term's key.
    fireEvent.press(screen.getByRole('tab', { name: '1er trimestre' }));
    await advance(50);
    expect(reads()).toEqual([{}, { trimestre_id: '2' }, { trimestre_id: '1' }]);
  });
});

describe('DevoirsSection', () => {
  it('shows the homework and downloads a subject under a name made safe', async () => {
    await openSection('Devoirs');
    expect(screen.getByText('Mathématiques · 2026-10-15')).toBeOnTheScreen();
    expect(screen.getByText('Devoir')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Sujet'));
    await advance(50);
    expect(downloaded()).toEqual(['parent/children/41/devoirs/401/sujet']);
    expect(fakeFileSystem.cacheFiles()).toEqual(['velt-dl-_quations___r_soudre-sujet']);
  });
});

describe('ConduiteSection', () => {
  it('shows the mark with two decimals, or the server’s sentence without a mark', async () => {
    await openSection('Conduite');
    expect(screen.getByText('Note : 14.50 / 20')).toBeOnTheScreen();
    expect(screen.getByText('Assidu')).toBeOnTheScreen();
    expect(screen.getByText('Bavardages en classe.')).toBeOnTheScreen();
  });

  it('shows "Aucune observation publiée." without conduct and message', async () => {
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
    expect(fakeFileSystem.cacheFiles()).toEqual(['velt-dl-bulletin-201.pdf']);
    childRecords(fakeServer.state, 41).bulletins = [];
    fireEvent.press(screen.getAllByText('Télécharger PDF')[1]);
    await advance(50);
    expect(alerts.last()).toEqual(['Téléchargement', 'Téléchargement impossible.']);
  });
});

describe('ProgressionSection', () => {
  it('shows averages with two decimals, the rank, the trend and its gap', async () => {
    await openSection('Progression');
    expect(screen.getByText('12.35/20')).toBeOnTheScreen();
    expect(screen.getByText('Moyenne classe : 11.00/20 · 2/4')).toBeOnTheScreen();
    expect(screen.getByText('+1.20')).toHaveStyle({ color: colors.success });
    // No class average: no rank either; a gap without a trend is not shown.
    expect(screen.getByText('—/20')).toBeOnTheScreen();
    expect(screen.queryByText(/· 3/)).toBeNull();
    expect(screen.queryByText('-0.76')).toBeNull();
  });

  it('shows the empty line', async () => {
    await openSection('Progression', 42);
    expect(screen.getByText('Aucune moyenne publiée pour le moment.')).toBeOnTheScreen();
  });
});
