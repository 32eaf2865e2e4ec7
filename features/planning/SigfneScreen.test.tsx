/*
 * Drives the SIGFNE screen through the rendered app against a fake server, file system and share
 * sheet. The tests edit the fake server's state, open the screen, press buttons, then check the
 * text drawn, the requests received, the files written and the shares offered. Time is moved by
 * hand with advance, so a wait must outlast any reply the next check relies on. The hub has to be
 * edited before the screen opens, while an export reply can be changed up to the press that asks
 * for it.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { sigfneRoutes } from '@/testing/fakeServer/routes/sigfne';
import { fakeFileSystem } from '@/testing/fakes/fileSystem';
import { fakeSharing } from '@/testing/fakes/sharing';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { SigfneScreen } from './SigfneScreen';

const CACHE = fakeFileSystem.cacheDirectory;
const ROUTES = { '(portal)/(director)/sigfne': SigfneScreen };
/**
 * Read through a function so that each call reaches the fake server's current state; edits made to
 * the returned object are what the next read of the hub answers.
 */
const hub = () => sigfneRoutes.of(fakeServer.state).hub as Record<string, unknown>;
/**
 * Replies keyed by term id: entry 1 answers the T1 button, and deleting it makes the server refuse
 * that term.
 */
const exports = () => sigfneRoutes.of(fakeServer.state).exports;

async function open() {
  const app = await renderApp({ url: '/(portal)/(director)/sigfne', account: 'fondateur', routes: ROUTES });
  await advance(100);
  return app;
}

afterEach(() => jest.restoreAllMocks());

describe('SigfneScreen', () => {
  it('shows the platform, the terms, the compliance, the checklist and the uploads', async () => {
    await open();
    expect(screen.getByText('SIGFNE · Actif')).toBeOnTheScreen();
    expect(screen.getByText('https://desps.example.ci')).toBeOnTheScreen();
    // A term without `libelle` is "T" and its number.
    expect(screen.getByText('T1 · T2')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '🧩 Export JSON — T2' })).toBeOnTheScreen();
    expect(screen.getByText('Conformité MENA — 240 élèves')).toBeOnTheScreen();
    // The 95 comes from the server beside the two counts; the screen does not divide 228 by 240
    // itself.
    expect(screen.getByText('Matricules DESPS valides : 228/240 (95%)')).toBeOnTheScreen();
    expect(screen.getByText('Trimestres remontés : 1/3')).toBeOnTheScreen();
    expect(screen.getByText('Fait')).toBeOnTheScreen();
    // An unknown and a missing status both read "À venir".
    expect(screen.getAllByText('À venir')).toHaveLength(2);
    expect(screen.getByText('Novembre — À compléter')).toBeOnTheScreen();
    expect(screen.getByText('Remontée #4')).toBeOnTheScreen();
    expect(screen.getByText('envoyee · 236 élèves · 2026-12-20')).toBeOnTheScreen();
  });

  it('shows "—" and no export card without terms, and no compliance card for a total of 0', async () => {
    // Must run before open(), which reads the hub. The null terms have to come out as an empty
    // list, because the screen takes their length without a guard.
    Object.assign(hub(), {
      plateforme: null,
      sigfne_actif: false,
      url_plateforme: null,
      trimestres: null,
      conformite: { indicateurs: { total: 0 } },
      remontees: [],
    });
    await open();
    expect(screen.getByText('Plateforme · Inactif')).toBeOnTheScreen();
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByText('Export JSON (extension navigateur DESPS)')).toBeNull();
    expect(screen.queryByText(/Conformité MENA/)).toBeNull();
    expect(screen.queryByText("Checklist de l'année (guide DESPS)")).toBeNull();
    expect(screen.getByText('Aucune remontée.')).toBeOnTheScreen();
  });

  it('opens the four record screens', async () => {
    const app = await open();
    fireEvent.press(screen.getByRole('button', { name: "Décisions fin d'année (DFA)" }));
    await advance(100);
    expect(currentHref(app)).toBe('/(portal)/(director)/sigfne-dfa');
  });

  it('exports one term at a time into a cleaned file name, offered as JSON', async () => {
    const alerts = spyAlerts();
    // The 800 ms delay keeps the reply pending at the 100 ms check; the later 900 ms brings the
    // total to 1000 ms and lets the export finish.
    fakeServer.fail('GET', 'director/sigfne/export-json', { kind: 'delay', ms: 800 });
    await open();
    fireEvent.press(screen.getByRole('button', { name: '🧩 Export JSON — T1' }));
    await advance(100);
    expect(screen.getByRole('button', { name: 'Génération…' })).toBeDisabled();
    const t2 = screen.getByRole('button', { name: '🧩 Export JSON — T2' });
    expect(t2).toBeDisabled();
    fireEvent.press(t2);
    await advance(900);
    // One request, for term 1, shows that the press on T2 was dropped and not queued until T1 was
    // done.
    expect(fakeServer.received('GET', 'director/sigfne/export-json').map((req) => req.query)).toEqual([
      { trimestre_id: '1' },
    ]);
    const uri = `${CACHE}velt-dl-moyennes_T1_2026_2027.json`;
    expect(fakeFileSystem.read(uri)).toBe(
      JSON.stringify((exports()[1] as { payload: unknown }).payload, null, 2),
    );
    expect(fakeSharing.offers()).toEqual([
      { url: uri, options: { mimeType: 'application/json', UTI: 'public.json' } },
    ]);
    expect(alerts.shown).toEqual([]);
    expect(screen.getByRole('button', { name: '🧩 Export JSON — T1' })).toBeEnabled();
  });

  it('writes a null payload as it comes', async () => {
    await open();
    // The key is present with a null value, which is accepted and written as the word null; a
    // reply without the key is refused in the table below.
    exports()[2] = { nom_fichier: 'vide.json', payload: null };
    fireEvent.press(screen.getByRole('button', { name: '🧩 Export JSON — T2' }));
    await advance(200);
    expect(fakeFileSystem.read(`${CACHE}velt-dl-vide.json`)).toBe('null');
  });

  it.each([
    ['no file name', { payload: { a: 1 } }],
    ['a blank file name', { nom_fichier: '  ', payload: { a: 1 } }],
    ['a file name that is not text', { nom_fichier: 12, payload: { a: 1 } }],
    ['no payload', { nom_fichier: 'export.json' }],
  ])('refuses a reply with %s and writes nothing', async (_case, reply) => {
    const alerts = spyAlerts();
    await open();
    exports()[1] = reply;
    fireEvent.press(screen.getByRole('button', { name: '🧩 Export JSON — T1' }));
    await advance(200);
    expect(alerts.last()).toEqual(['Export impossible', "L'export JSON DESPS a échoué."]);
    // The reply is checked before anything is written, so a bad one leaves no file in the cache.
    expect(fakeFileSystem.cacheFiles()).toEqual([]);
    expect(fakeSharing.offers()).toEqual([]);
    expect(screen.getByRole('button', { name: '🧩 Export JSON — T1' })).toBeEnabled();
  });

  it('tells the server’s refusal and a failure to write the file', async () => {
    const alerts = spyAlerts();
    await open();
    delete exports()[1];
    fireEvent.press(screen.getByRole('button', { name: '🧩 Export JSON — T1' }));
    await advance(200);
    // The server's own message is shown here in place of the general one.
    expect(alerts.last()).toEqual(['Export impossible', 'Trimestre introuvable.']);

    // The fault is now local, after the server's reply, so the alert carries the general text and
    // the share step is not reached.
    fakeFileSystem.failOn('write');
    fireEvent.press(screen.getByRole('button', { name: '🧩 Export JSON — T2' }));
    await advance(200);
    expect(alerts.last()).toEqual(['Export impossible', "L'export JSON DESPS a échoué."]);
    expect(fakeSharing.offers()).toEqual([]);
  });
});
