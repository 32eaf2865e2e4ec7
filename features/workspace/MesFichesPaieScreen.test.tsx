/*
 * Runs the payslip list through the whole app against a fake server, as one teacher account. Each
 * test may replace or fail a server route first, then opens the screen, advances the clock and
 * reads what is drawn, requested or offered for sharing. Without an override, the tests rely on
 * the fake server's own payslips. The month label function is also checked alone.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { ok, tokenFor } from '@/testing/fakeServer';
import { fakeSharing } from '@/testing/fakes/sharing';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { moisLibelle } from './MesFichesPaieScreen';

const TEACHER = 3;

/**
 * Replaced by a silent spy before each test and restored after it, so calls to Alert.alert can be
 * asserted and do not leak between tests.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * A route override or failure must be set before this call, because the list is requested while it
 * runs.
 */
async function open() {
  await renderApp({ url: '/(portal)/(teacher)/mes-fiches-paie', token: tokenFor(TEACHER) });
  await advance(200);
}

describe('MesFichesPaieScreen', () => {
  it('shows each payslip’s month, rounded amounts without currency, and its badge', async () => {
    fakeServer.on('GET', 'me/fiches-paie', () =>
      ok({
        fiches: [
          { id: 12, mois: '2026-03', statut: 'payee', salaire_net: 245000.6, salaire_brut: '300000' },
          { id: 11, mois: '2026-02', statut: 'validee', salaire_net: null, salaire_brut: 300000 },
        ],
      }),
    );
    await open();
    expect(screen.getByRole('header', { name: 'Mes fiches de paie' })).toBeOnTheScreen();
    expect(screen.getByText('Mars 2026')).toBeOnTheScreen();
    // 245000.6 rounds up to 245001, and the gross sent as the string '300000' reads like the
    // number. The separator is a narrow no-break space, so a plain space would not match.
    expect(screen.getByText('Net : 245\u202F001 · Brut : 300\u202F000')).toBeOnTheScreen();
    // A null net salary is drawn as 0, not as a blank or a dash.
    expect(screen.getByText('Net : 0 · Brut : 300\u202F000')).toBeOnTheScreen();
    expect(screen.getByText('Payée')).toBeOnTheScreen();
    expect(screen.getByText('Validée')).toBeOnTheScreen();
  });

  it('downloads a payslip under its path and the month’s file name', async () => {
    await open();
    fireEvent.press(screen.getAllByRole('button', { name: 'Télécharger le PDF' })[0]);
    await advance(300);
    // 199 is the id of the first payslip in the fake server's default list.
    expect(fakeServer.received('GET', 'me/fiches-paie/199/pdf')).toHaveLength(1);
    // The screen asks for "fiche-paie-2026-02.pdf"; the "velt-dl-" prefix is added on the download
    // side.
    expect(fakeSharing.offers().map((offer) => offer.url.split('/').pop())).toEqual([
      'velt-dl-fiche-paie-2026-02.pdf',
    ]);
  });

  it('shows the download’s own message when it fails', async () => {
    fakeServer.fail('GET', 'me/fiches-paie/:id/pdf', { kind: 'status', status: 500 });
    await open();
    fireEvent.press(screen.getAllByRole('button', { name: 'Télécharger le PDF' })[0]);
    await advance(300);
    expect(alert).toHaveBeenCalledWith('Fiche de paie', 'Téléchargement impossible.');
  });

  it('says there is no payslip yet', async () => {
    // The reply has no "fiches" key at all, which must read as an empty list.
    fakeServer.on('GET', 'me/fiches-paie', () => ok({}));
    await open();
    expect(screen.getByText('Aucune fiche validée pour l’instant.')).toBeOnTheScreen();
  });

  it('is opened by the drawer’s "Mes fiches de paie" row', async () => {
    await renderApp({ url: '/(portal)/(teacher)/dashboard', token: tokenFor(TEACHER) });
    await advance(200);
    fireEvent.press(screen.getByRole('button', { name: /menu/i }));
    await advance(200);
    fireEvent.press(screen.getByText('Mes fiches de paie'));
    await advance(500);
    // The drawer row and the screen title share the same words, so a month from the list is what
    // proves the screen opened.
    expect(screen.getByText('Février 2026')).toBeOnTheScreen();
  });
});

describe('moisLibelle', () => {
  // A day after the month is ignored, while month 13, plain words and an empty string come back
  // unchanged.
  it.each([
    ['2026-03', 'Mars 2026'],
    ['2025-12', 'Décembre 2025'],
    ['2026-03-01', 'Mars 2026'],
    ['2026-13', '2026-13'],
    ['mars', 'mars'],
    ['', ''],
  ])('writes "%s" as "%s"', (mois, shown) => {
    expect(moisLibelle(mois)).toBe(shown);
  });
});
