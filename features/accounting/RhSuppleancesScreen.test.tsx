/*
 * Drives the substitutions screen in a rendered app against a fake server, checking both what is
 * displayed and which requests arrive. Each test opens the route, presses controls by their
 * accessible names, and advances time before reading the result. Buttons that repeat from card to
 * card are picked by index, so the order of the lessons matters to almost every step.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { ok } from '@/testing/fakeServer';
import { hrOf } from '@/testing/fakeServer/routes/hr';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

afterEach(() => jest.restoreAllMocks());

/**
 * Keeps path and body together, so that a test sees both the lesson addressed and the teacher
 * sent. The suffix leaves out the PATCH requests that close a lesson without substitute.
 */
const confirmations = () =>
  fakeServer
    .received('PATCH')
    .filter((r) => r.path.endsWith('/confirmer'))
    .map((r) => [r.path, r.body]);

async function openSubstitutions() {
  await renderApp({ url: '/(portal)/(comptable)/rh-suppleances', account: 'comptable' });
  await advance(100);
}

/**
 * `index` counts the buttons of that name currently on screen, not the lessons. Once the first
 * card loses its buttons, index 0 means the next open lesson.
 */
async function press(name: string, index = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await advance(100);
}

/**
 * `label` is the whole option text, with the suffix in brackets.
 */
async function chooseSubstitute(index: number, label: string) {
  await press('Remplaçant', index);
  fireEvent.press(screen.getByRole('radio', { name: label }));
  await advance(50);
}

describe('RhSuppleancesScreen', () => {
  it('lists the waiting substitutions with their lesson, teachers and badge', async () => {
    await openSubstitutions();
    expect(fakeServer.received('GET', 'director/rh/suppleances')[0].query).toEqual({});
    expect(screen.getByText('Remplacements suite aux congés enseignants approuvés')).toBeOnTheScreen();
    expect(screen.getByText('6e A · Français')).toBeOnTheScreen();
    expect(screen.getByText('2026-04-07 · 08h-09h')).toBeOnTheScreen();
    // A slot with only `label` shows it after the date.
    expect(screen.getByText('2026-04-08 · 10h-11h')).toBeOnTheScreen();
    expect(screen.getAllByText('Absent : Serge Tanoh')).toHaveLength(2);
    expect(screen.getAllByText('Remplaçant : —')).toHaveLength(2);
    expect(screen.getByText('À pourvoir')).toBeOnTheScreen();
  });

  it('offers the applicants first, each once, then the other eligible teachers', async () => {
    await openSubstitutions();
    await press('Remplaçant', 0);
    // 35 and 34 applied; 31 is only eligible. The exact list fixes the order, and a teacher
    // offered twice would add a fourth entry.
    expect(screen.getAllByRole('radio').map((option) => option.props.testID)).toEqual([
      'select-option-35',
      'select-option-34',
      'select-option-31',
    ]);
    expect(screen.getByRole('radio', { name: 'Gervais Dago (a candidaté)' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Adjoua Yéo (pré-acceptée)' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Jean Yao (n’a pas candidaté)' })).toBeOnTheScreen();
  });

  it('confirms with the teacher chosen for that substitution only', async () => {
    const alerts = spyAlerts();
    await openSubstitutions();
    await chooseSubstitute(0, 'Adjoua Yéo (pré-acceptée)');
    // Nothing was chosen for the second lesson, 72. The request still leaves, with an empty body,
    // and the alert shows the message of the refused outcome. The choice made on lesson 71 must
    // not leak into it.
    await press('Confirmer', 1);
    expect(confirmations()).toEqual([['director/rh/suppleances/72/confirmer', {}]]);
    expect(alerts.last()).toEqual(['Suppléances', 'Choisissez un remplaçant.']);
    await press('Confirmer', 0);
    // The refused request stays in the log, so the accepted one is the last entry.
    expect(confirmations().at(-1)).toEqual([
      'director/rh/suppleances/71/confirmer',
      { enseignant_remplacant_id: 34 },
    ]);
    expect(alerts.last()).toEqual(['Suppléances', 'Remplacement confirmé, les familles ont été notifiées.']);
    expect(screen.queryByText('6e A · Français')).toBeNull();
  });

  it('drops a chosen teacher the reloaded substitution no longer offers', async () => {
    spyAlerts();
    await openSubstitutions();
    await chooseSubstitute(1, 'Jean Yao (n’a pas candidaté)');
    // The server changes its offer after the choice was made. The screen learns of it from the
    // reload that follows the next write, here the closing of the other lesson.
    hrOf(fakeServer.state).suppleances[1].eligibles = [{ id: 36, nom_complet: 'Christelle Gnagne' }];
    await press('Sans remplaçant', 0);
    await advance(100);
    expect(screen.getByRole('button', { name: 'Remplaçant' })).toHaveAccessibilityValue({
      text: 'Sélectionnez…',
    });
    // The first lesson is closed by now, so index 0 is lesson 72. The empty body proves that the
    // dropped teacher is not sent behind the placeholder.
    await press('Confirmer', 0);
    expect(confirmations()).toEqual([['director/rh/suppleances/72/confirmer', {}]]);
  });

  it('closes a lesson without substitute', async () => {
    const alerts = spyAlerts();
    await openSubstitutions();
    await press('Sans remplaçant', 1);
    expect(fakeServer.received('PATCH', 'director/rh/suppleances/72/sans-remplacant')[0].body).toEqual({});
    expect(alerts.last()).toEqual(['Suppléances', 'Créneau marqué sans remplaçant.']);
    expect(hrOf(fakeServer.state).suppleances[1].statut).toBe('sans_remplacant');
  });

  it('keeps the confirmation and the closing busy states apart', async () => {
    spyAlerts();
    // The 500 ms delay keeps the confirmation in flight while the buttons are checked after 50 ms.
    fakeServer.fail('PATCH', 'director/rh/suppleances/:id/confirmer', { kind: 'delay', ms: 500 });
    await openSubstitutions();
    await chooseSubstitute(0, 'Gervais Dago (a candidaté)');
    fireEvent.press(screen.getAllByRole('button', { name: 'Confirmer' })[0]);
    await advance(50);
    // Every card shares the one confirmation write, so all its buttons are disabled together, not
    // just the pressed one.
    for (const button of screen.getAllByRole('button', { name: 'Confirmer' })) expect(button).toBeDisabled();
    for (const button of screen.getAllByRole('button', { name: 'Sans remplaçant' }))
      expect(button).not.toBeDisabled();
    // Lets the delayed reply arrive before the test ends.
    await advance(600);
  });

  it('offers both buttons and says so when nobody applied and nobody is eligible', async () => {
    // No applications and no entry for lesson 9 among the eligible teachers: the option list is
    // empty, so a sentence takes the place of the select.
    fakeServer.on('GET', 'director/rh/suppleances', () =>
      ok({
        suppleances: {
          data: [
            {
              id: 9,
              date: '2026-04-09',
              statut: 'a_pourvoir',
              statut_libelle: 'À pourvoir',
              candidatures: [],
            },
          ],
        },
        candidats_eligibles: {},
      }),
    );
    await openSubstitutions();
    expect(screen.getByText('Aucune candidature reçue pour l’instant.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Remplaçant' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirmer' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sans remplaçant' })).toBeOnTheScreen();
  });

  it('loads a status under its own key and shows the closed ones without controls', async () => {
    await openSubstitutions();
    // Set after the first load, so that only the request for the new status is slow. The old
    // lesson must already be gone while that request is pending.
    fakeServer.fail('GET', 'director/rh/suppleances', { kind: 'delay', ms: 1000 });
    await press('Statut');
    fireEvent.press(screen.getByRole('radio', { name: 'Confirmée' }));
    await advance(50);
    expect(screen.queryByText('6e A · Français')).toBeNull();
    await advance(1000);
    expect(fakeServer.received('GET', 'director/rh/suppleances').at(-1)?.query).toEqual({
      statut: 'confirme',
    });
    expect(screen.getByText('Remplaçant : Jean Yao')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Confirmer' })).toBeNull();
  });
});
