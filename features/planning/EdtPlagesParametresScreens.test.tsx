/*
 * Checks the class ranges and the generation settings from the loaded reply to the saved body,
 * including replies with missing or unexpected values. The screens run in the rendered app against
 * a fake server, whose replies a test can override before opening the screen. The last test calls
 * `lireRegle` directly, because its table of inputs needs no screen.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { ok } from '@/testing/fakeServer';
import { spyAlerts } from '@/testing/alerts';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { EdtParametresScreen } from './EdtParametresScreen';
import { EdtPlagesScreen } from './EdtPlagesScreen';
import { lireRegle } from './emploiDuTemps';

const PLAGES = '(portal)/(director)/emploi-du-temps-plages';
const PARAMETRES = '(portal)/(director)/emploi-du-temps-parametres';

async function open(route: string, Screen: () => React.JSX.Element) {
  await renderApp({ url: `/${route}`, account: 'directeur', routes: { [route]: Screen } });
  await advance(50);
}

/**
 * Opening the select and picking an option are two steps, with time advanced between them because
 * the radio exists only once the options are showing.
 */
async function choose(field: string, option: string) {
  fireEvent.press(screen.getByLabelText(field));
  await advance(50);
  fireEvent.press(screen.getByRole('radio', { name: option }));
  await advance(50);
}

describe('EdtPlagesScreen', () => {
  it('sends every class of the reply, touched or not, then shows what the server stored', async () => {
    const alerts = spyAlerts();
    await open(PLAGES, EdtPlagesScreen);
    expect(screen.getByText('6e A')).toBeOnTheScreen();
    // The selects follow the order of the classes, so index 1 is the second one, with id 12 in the
    // body expected below.
    fireEvent.press(screen.getAllByLabelText('Mode')[1]);
    await advance(50);
    fireEvent.press(screen.getByRole('radio', { name: 'Aucun cours' }));
    await advance(50);
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer toutes les plages' }));
    await advance(50);
    // One change still sends four items: class 12 carries 'aucun', and the three untouched classes
    // repeat their loaded 'libre'. A body with only the changed class would fail here.
    expect(fakeServer.received('PUT', 'director/emploi-du-temps/plages').map((r) => r.body)).toEqual([
      {
        items: [
          { classe_id: 11, mode: 'libre' },
          { classe_id: 12, mode: 'aucun' },
          { classe_id: 13, mode: 'libre' },
          { classe_id: 14, mode: 'libre' },
        ],
      },
    ]);
    expect(alerts.last()).toEqual(['Enregistré', 'Plages mises à jour.']);
    // The opening load and the re-read after saving make two GETs. The re-read overwrites the
    // local choices, so the value checked next is the stored one.
    expect(fakeServer.received('GET', 'director/emploi-du-temps/plages')).toHaveLength(2);
    expect(screen.getAllByLabelText('Mode')[1]).toHaveAccessibilityValue({ text: 'Aucun cours' });
  });
});

describe('EdtParametresScreen', () => {
  it('shows and saves the defaults when the reply has no record', async () => {
    // The override must be in place before the screen opens, or the first load would bring the
    // usual record.
    fakeServer.on('GET', 'director/emploi-du-temps/parametres', () => ok({}));
    await open(PARAMETRES, EdtParametresScreen);
    expect(screen.getByLabelText('Mode de génération')).toHaveAccessibilityValue({ text: 'Privé équilibré' });
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    await advance(50);
    // The defaults are not uniform: two rules are off and four are on, so the body spells out the
    // whole set.
    expect(fakeServer.received('PUT', 'director/emploi-du-temps/parametres').map((r) => r.body)).toEqual([
      {
        mode_generation_defaut: 'prive_equilibre',
        autoriser_trous: false,
        tolerer_surcharge_legere: false,
        attendre_horaires_vacataires: true,
        bloquer_si_vacataire_sans_horaire: true,
        prioriser_permanents: true,
        equilibrer_journees_classes: true,
      },
    ]);
  });

  // Both cases show the same placeholder but save differently: 'mode_x' goes back as it came,
  // while a missing mode adds no key to the body.
  it.each([
    ['mode_x', { mode_generation_defaut: 'mode_x' }, 'Sélectionnez…'],
    [undefined, {}, 'Sélectionnez…'],
  ])('sends an unknown mode (%s) back unchanged and leaves a missing one out', async (mode, sent, shown) => {
    // The values are deliberately not booleans: 1 must load as true and '' as false. The four
    // rules absent from the record must also be false, even those whose default is true, so
    // defaults are not mixed into a loaded record.
    fakeServer.on('GET', 'director/emploi-du-temps/parametres', () =>
      ok({ parametre: { mode_generation_defaut: mode, autoriser_trous: 1, prioriser_permanents: '' } }),
    );
    await open(PARAMETRES, EdtParametresScreen);
    expect(screen.getByLabelText('Mode de génération')).toHaveAccessibilityValue({ text: shown });
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    await advance(50);
    expect(fakeServer.received('PUT', 'director/emploi-du-temps/parametres')[0].body).toEqual({
      ...sent,
      autoriser_trous: true,
      tolerer_surcharge_legere: false,
      attendre_horaires_vacataires: false,
      bloquer_si_vacataire_sans_horaire: false,
      prioriser_permanents: false,
      equilibrer_journees_classes: false,
    });
  });

  it('saves a changed rule and keeps the choices after a failed save', async () => {
    const alerts = spyAlerts();
    await open(PARAMETRES, EdtParametresScreen);
    expect(screen.getByLabelText('Mode de génération')).toHaveAccessibilityValue({ text: 'Privé contraint' });
    await choose('Tolérer surcharge légère', 'Oui');
    // The failure applies to a single request: the first save gets the 422, and the second
    // succeeds without anything being reset.
    fakeServer.fail('PUT', 'director/emploi-du-temps/parametres', {
      kind: 'status',
      status: 422,
      body: { message: 'Refusé.' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    await advance(50);
    expect(alerts.last()).toEqual(['Erreur', 'Refusé.']);
    // A refused save must not put the stored value back, so the second press can send the same
    // choice again.
    expect(screen.getByLabelText('Tolérer surcharge légère')).toHaveAccessibilityValue({ text: 'Oui' });
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    await advance(50);
    expect(alerts.last()).toEqual(['Enregistré', 'Paramètres IA mis à jour.']);
    expect(fakeServer.received('PUT', 'director/emploi-du-temps/parametres').at(-1)?.body).toMatchObject({
      mode_generation_defaut: 'prive_contraint',
      tolerer_surcharge_legere: true,
    });
  });

  // Any non-empty text counts as true, which is why even 'non' does. The form's own 'oui' and
  // 'non' are compared in the screen and must not be passed through this function.
  it('reads a loaded rule as true unless false, 0, empty or missing', () => {
    const cases: [unknown, boolean][] = [
      [true, true],
      [1, true],
      ['1', true],
      ['non', true],
      [false, false],
      [0, false],
      ['', false],
      [null, false],
      [undefined, false],
    ];
    for (const [value, expected] of cases) expect(lireRegle(value)).toBe(expected);
  });
});
