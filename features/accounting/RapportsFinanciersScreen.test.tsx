/*
 * Drives the report screen through the rendered app against a fake server and checks which PDF
 * request leaves and what reaches the file cache. Cases change the choices through the visible
 * controls, press the generate button, then read back the recorded requests. Replies that replace
 * the options must be registered before the screen opens, because it loads them on opening.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { ok, tokenFor } from '@/testing/fakeServer';
import { fakeFileSystem } from '@/testing/fakes/fileSystem';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

let alert: jest.SpyInstance;
beforeEach(() => {
  // A new spy is needed for each test because restoreAllMocks removes it afterwards; calls
  // recorded in one case therefore never count in the next.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Matching on the ending leaves out the options request, so the length of this list is the number
 * of PDF requests.
 */
const downloads = () => fakeServer.received().filter((r) => r.path.endsWith('/pdf'));

async function openReports() {
  await renderApp({ url: '/(portal)/(comptable)/rapports', token: tokenFor(7) });
  await advance(50);
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(50);
}

/**
 * A step sets one of the two fields; type holds the field's label, then the text to enter.
 */
type Step = { press?: string; type?: [string, string] };

describe('RapportsFinanciersScreen', () => {
  it.each<[string, Step[], string, Record<string, string>]>([
    ['payments, nothing typed', [], 'comptable/rapports/paiements/pdf', {}],
    [
      'payments with a period and a class',
      [{ type: ['Début (AAAA-MM-JJ)', '2026-01-01'] }, { type: ['Fin', '2026-03-31'] }, { press: '5e B' }],
      'comptable/rapports/paiements/pdf',
      { date_debut: '2026-01-01', date_fin: '2026-03-31', classe_id: '12' },
    ],
    [
      'payments, the class chosen then "Toutes"',
      [{ press: '5e B' }, { press: 'Toutes' }],
      'comptable/rapports/paiements/pdf',
      {},
    ],
    [
      'monthly after a start date typed for payments',
      [
        { type: ['Début (AAAA-MM-JJ)', '2026-01-01'] },
        { press: 'Rapport mensuel' },
        { type: ['Mois (AAAA-MM)', '2026-05'] },
      ],
      'comptable/rapports/mensuel/pdf',
      { mois: '2026-05' },
    ],
    [
      'school-fee balance with a year',
      [{ press: 'Bilan de scolarité' }, { press: '2025-2026' }],
      'comptable/rapports/bilan-scolarite/pdf',
      { annee_id: '3' },
    ],
    [
      'quarterly with a year',
      [{ press: 'Trimestriel' }, { press: '2026-2027' }],
      'comptable/rapports/trimestriel/pdf',
      { annee: '4' },
    ],
    ['quarterly with no year', [{ press: 'Trimestriel' }], 'comptable/rapports/trimestriel/pdf', {}],
  ])('%s', async (_name, steps, path, query) => {
    await openReports();
    for (const step of steps) {
      if (step.press) await press(step.press);
      if (step.type) fireEvent.changeText(screen.getByLabelText(step.type[0]), step.type[1]);
    }
    await press('Générer le PDF');
    // Comparing the whole list proves both that one request left and that unset choices add no
    // query key, not even an empty one.
    expect(downloads().map((r) => [r.path, r.query])).toEqual([[path, query]]);
    // Index 2 of the split path is the report type: "comptable/rapports/mensuel/pdf" gives
    // "mensuel", hence "velt-dl-rapport-mensuel.pdf".
    expect(fakeFileSystem.cacheFiles()).toEqual([`velt-dl-rapport-${path.split('/')[2]}.pdf`]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('opens on "paiements" even when the server does not list it, and sends a server key as one segment', async () => {
    fakeServer.on('GET', 'comptable/rapports/options', () =>
      ok({ types: [{ key: 'a/b', label: 'Spécial' }] }),
    );
    fakeServer.on('GET', 'comptable/rapports/:type/pdf', () => ({ status: 200, body: {} }));
    await openReports();
    // The period card is drawn for "paiements" alone, so its title tells which type is selected
    // without any chip being selected.
    expect(screen.getByText('Période')).toBeOnTheScreen();
    await press('Spécial');
    expect(screen.queryByText('Période')).toBeNull();
    await press('Générer le PDF');
    // The slash inside the key must be encoded as %2F; sent raw, "a/b" would make two path
    // segments and miss the route.
    expect(downloads().map((r) => r.path)).toEqual(['comptable/rapports/a%2Fb/pdf']);
  });

  // An empty key still gets a chip, since the screen leaves out undefined keys only; the refusal
  // has to come when the report is generated.
  it.each(['..', '.', ''])('refuses the key %p with "Erreur" and downloads nothing', async (key) => {
    fakeServer.on('GET', 'comptable/rapports/options', () => ok({ types: [{ key, label: 'Piège' }] }));
    await openReports();
    await press('Piège');
    await press('Générer le PDF');
    expect(alert.mock.calls.at(-1)?.[0]).toBe('Erreur');
    expect(downloads()).toHaveLength(0);
    expect(fakeFileSystem.cacheFiles()).toEqual([]);
  });

  it('downloads once for a second tap while a report downloads', async () => {
    fakeServer.fail('GET', 'comptable/rapports/paiements/pdf', { kind: 'delay', ms: 500 });
    await openReports();
    fireEvent.press(screen.getByRole('button', { name: 'Générer le PDF' }));
    await advance(50);
    expect(screen.getByRole('button', { name: 'Génération…' })).toBeDisabled();
    // The title changes while the download runs, so the second tap has to look the button up under
    // its pending name.
    fireEvent.press(screen.getByRole('button', { name: 'Génération…' }));
    // With the 50 ms already passed, this goes beyond the 500 ms delay, so the download has ended
    // when the count is read.
    await advance(600);
    expect(downloads()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Générer le PDF' })).toBeEnabled();
  });

  it('shows the download’s failure', async () => {
    fakeServer.on('GET', 'comptable/rapports/:type/pdf', () => ({ status: 500, body: {} }));
    await openReports();
    await press('Générer le PDF');
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Erreur', 'Téléchargement impossible.']);
  });
});
