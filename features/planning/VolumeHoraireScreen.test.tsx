/*
 * Checks the annual hours screen in the director's and the accountant's portals against a fake
 * server. Much of it concerns the calculation mode: which chip is selected, what body is posted,
 * and what is read again after a success, a refusal or a lost answer. The checks count requests
 * per path, so a read made at opening is part of the total. Replies set with fakeServer.on must be
 * in place before the request they answer.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { failure, ok } from '@/testing/fakeServer';
import { spyAlerts } from '@/testing/alerts';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { VolumeHoraireScreen } from './VolumeHoraireScreen';

const DIRECTOR_URL = '/(portal)/(director)/volume-horaire';
const COMPTABLE_URL = '/(portal)/(comptable)/volume-horaire';

/**
 * The 50 ms let the first read finish; it covers the Établissement tab, the one shown at opening.
 */
async function openAsDirector() {
  await renderApp({
    url: DIRECTOR_URL,
    account: 'directeur',
    routes: { '(portal)/(director)/volume-horaire': VolumeHoraireScreen },
  });
  await advance(50);
}

const modeBodies = () =>
  fakeServer.received('POST', 'director/volume-horaire/mode-calcul').map((r) => r.body);

async function apply() {
  fireEvent.press(screen.getByRole('button', { name: 'Appliquer' }));
  await advance(50);
}

describe('VolumeHoraireScreen', () => {
  it('follows the loaded mode until a tap, without copying the loaded week count', async () => {
    // The server holds 28 weeks in manual mode. The chip follows that mode, but the count shows up
    // in the summary line and the input stays empty.
    fakeServer.on('GET', 'director/volume-horaire/etablissement', () =>
      ok({ ecart: 0, nb_classes: 2, semaines_effectives: { semaines: 28, mode: 'manuel' } }),
    );
    await openAsDirector();
    expect(screen.getByRole('button', { name: 'Saisie manuelle' })).toBeSelected();
    expect(screen.getByLabelText('Nombre de semaines')).toHaveDisplayValue('');
    expect(screen.getByText('2 classe(s) · 28 semaines effectives (manuel)')).toBeOnTheScreen();

    // This pick differs from the loaded mode. Leaving the tab takes the loaded mode away and
    // returning brings back manuel, which must not override the pick.
    fireEvent.press(screen.getByRole('button', { name: 'Calendrier scolaire' }));
    fireEvent.press(screen.getByRole('button', { name: 'Par classe' }));
    await advance(50);
    fireEvent.press(screen.getByRole('button', { name: 'Établissement' }));
    await advance(50);
    // The school figures were fresh: no second read, and the pick holds.
    expect(fakeServer.received('GET', 'director/volume-horaire/etablissement')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Calendrier scolaire' })).toBeSelected();
  });

  it('sends a readable week count whatever the mode and never sends an unreadable one as null', async () => {
    // Text typed, mode applied, body expected. A decimal comma is read, so 32,5 gives 32.5, and 0
    // and -4 are sent as they are. 3O ends in a letter: manual mode refuses it on the screen,
    // while the other modes leave the count out.
    const cases: [string, string, Record<string, unknown> | 'refused'][] = [
      ['', 'manuel', { mode: 'manuel' }],
      ['32', 'manuel', { mode: 'manuel', semaines_effectives_manuel: 32 }],
      ['32,5', 'manuel', { mode: 'manuel', semaines_effectives_manuel: 32.5 }],
      ['0', 'manuel', { mode: 'manuel', semaines_effectives_manuel: 0 }],
      ['-4', 'manuel', { mode: 'manuel', semaines_effectives_manuel: -4 }],
      ['3O', 'manuel', 'refused'],
      ['', 'estimation', { mode: 'estimation' }],
      ['32', 'estimation', { mode: 'estimation', semaines_effectives_manuel: 32 }],
      ['32,5', 'evenements', { mode: 'evenements', semaines_effectives_manuel: 32.5 }],
      ['0', 'estimation', { mode: 'estimation', semaines_effectives_manuel: 0 }],
      ['-4', 'evenements', { mode: 'evenements', semaines_effectives_manuel: -4 }],
      ['3O', 'estimation', { mode: 'estimation' }],
      ['3O', 'evenements', { mode: 'evenements' }],
    ];
    const labels: Record<string, string> = {
      manuel: 'Saisie manuelle',
      estimation: 'Estimation (30 sem.)',
      evenements: 'Calendrier scolaire',
    };
    // Any mode is accepted here, so the table checks only what the screen sends.
    fakeServer.on('POST', 'director/volume-horaire/mode-calcul', () => ok({}));
    await openAsDirector();
    for (const [typed, mode, expected] of cases) {
      // The rows share one open screen and one request log, so each row looks at what was added
      // after this count.
      const before = modeBodies().length;
      // The text is typed in manual mode and the row's mode is picked afterwards, which shows what
      // becomes of a count carried into another mode.
      fireEvent.press(screen.getByRole('button', { name: 'Saisie manuelle' }));
      fireEvent.changeText(screen.getByLabelText('Nombre de semaines'), typed);
      fireEvent.press(screen.getByRole('button', { name: labels[mode] }));
      await apply();
      if (expected === 'refused') {
        expect(modeBodies()).toHaveLength(before);
        expect(screen.getByText('Nombre de semaines invalide.')).toBeOnTheScreen();
      } else {
        // Exactly one new body, without extra keys: a count sent as null would fail here.
        expect(modeBodies().slice(before)).toEqual([expected]);
        expect(screen.queryByText('Nombre de semaines invalide.')).toBeNull();
      }
    }
  });

  it('alerts a refused change, keeps the chosen chip and reloads nothing; re-reads after a lost answer', async () => {
    const alerts = spyAlerts();
    await openAsDirector();
    fireEvent.press(screen.getByRole('button', { name: 'Saisie manuelle' }));
    // Nothing was typed, so the body holds the mode alone and the refusal comes back from the
    // server.
    await apply();
    expect(alerts.last()).toEqual(['Erreur', 'Indiquez le nombre de semaines.']);
    expect(screen.getByRole('button', { name: 'Saisie manuelle' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Appliquer' })).toBeOnTheScreen();

    fakeServer.fail('POST', 'director/volume-horaire/mode-calcul', { kind: 'no-answer' });
    await apply();
    // Long enough for the client to stop waiting for the answer and read the figures again. The
    // two reads counted below are the opening one and this one; the refusal before it added none.
    await advance(31_000);
    expect(alerts.last()?.[0]).toBe('Erreur');
    // The server may have acted on a lost answer: what it holds is read again before "Appliquer" returns.
    expect(fakeServer.received('GET', 'director/volume-horaire/etablissement')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Appliquer' })).toBeEnabled();
  });

  it('reloads every tab when next shown after a change', async () => {
    await openAsDirector();
    // With the tab read at opening, these two visits leave all three tabs holding figures from
    // before the change.
    fireEvent.press(screen.getByRole('button', { name: 'Par classe' }));
    await advance(50);
    fireEvent.press(screen.getByRole('button', { name: 'Par enseignant' }));
    await advance(50);
    expect(screen.getByText('Quota contractuel/an — h')).toBeOnTheScreen();
    expect(screen.getByText('Écart — h')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Saisie manuelle' }));
    fireEvent.changeText(screen.getByLabelText('Nombre de semaines'), '20');
    await apply();
    // The teachers' tab is on screen, so it is read again at once; the other two wait until they
    // are shown.
    expect(fakeServer.received('GET', 'director/volume-horaire/enseignants')).toHaveLength(2);
    for (const [tab, path] of [
      ['Par classe', 'director/volume-horaire/classes'],
      ['Établissement', 'director/volume-horaire/etablissement'],
    ]) {
      fireEvent.press(screen.getByRole('button', { name: tab }));
      await advance(50);
      expect(fakeServer.received('GET', path)).toHaveLength(2);
    }
    expect(screen.getByText('4 classe(s) · 20 semaines effectives (manuel)')).toBeOnTheScreen();
  });

  it('reads the same paths in the accountant’s portal, and a tab’s failure leaves the mode card usable', async () => {
    fakeServer.on('GET', 'director/volume-horaire/classes', () => failure(422, 'Volumes indisponibles.'));
    await renderApp({ url: COMPTABLE_URL, account: 'comptable' });
    await advance(50);
    expect(screen.getByText('Volume horaire annuel')).toBeOnTheScreen();
    expect(screen.getByText('-100 h/an')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Par classe' }));
    // The client tries a failed read once more before the screen gives up.
    await advance(2000);
    expect(screen.getByText('Volumes indisponibles.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Estimation (30 sem.)' })));
    await apply();
    // The mode was sent although the tab on screen had failed; no count was typed, so none is in
    // the body.
    expect(modeBodies()).toEqual([{ mode: 'estimation' }]);
  });
});
