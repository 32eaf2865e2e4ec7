/*
 * Checks the rule that decides who may create classes, first as a plain function and then through
 * the screen on a fake server. The screen tests cover creating a class, a failed levels load, a
 * user without the right, and the links that leave the screen. Replies set with `fakeServer.on`
 * must be in place before `open`, which triggers the loads.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { failure, ok } from '@/testing/fakeServer';
import { spyAlerts } from '@/testing/alerts';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { ClassesGestionScreen } from './ClassesGestionScreen';
import { peutGererStructure } from './classes';

/**
 * Serves both as the address to open and as the key that ties it to the screen.
 */
const ROUTE = '(portal)/(director)/classes-gestion';

/**
 * The two stubs give the class links somewhere to land, so the last test can read the resulting
 * address.
 */
async function open() {
  const app = await renderApp({
    url: `/${ROUTE}`,
    account: 'directeur',
    routes: { [ROUTE]: ClassesGestionScreen },
    stubs: ['(portal)/(director)/classe-plan/[id]', '(portal)/(director)/classe-planification/[id]'],
  });
  await advance(50);
  return app;
}

describe('ClassesGestionScreen', () => {
  it('decides the creation rights from the classes reply, else the levels reply', () => {
    // Each row holds the classes reply, the levels reply (undefined when there is none) and the
    // expected right. A false in the classes reply wins over a true in the levels reply; only a
    // missing value passes the question on, and missing from both means no.
    const cases: [
      { can_manage_structure?: boolean },
      { can_manage_structure?: boolean } | undefined,
      boolean,
    ][] = [
      [{ can_manage_structure: true }, { can_manage_structure: false }, true],
      [{ can_manage_structure: false }, { can_manage_structure: true }, false],
      [{}, { can_manage_structure: true }, true],
      [{}, { can_manage_structure: false }, false],
      [{}, {}, false],
      [{}, undefined, false],
      [{ can_manage_structure: true }, undefined, true],
    ];
    // `niveaux &&` keeps an absent reply undefined instead of turning it into an empty one, so
    // both cases are really tested.
    for (const [classes, niveaux, expected] of cases)
      expect(peutGererStructure({ classes: [], ...classes }, niveaux && { niveaux: [], ...niveaux })).toBe(
        expected,
      );
  });

  it('creates a class under a level once the name is not blank, and refreshes the list', async () => {
    const alerts = spyAlerts();
    await open();
    // 6e A and its four pupils.
    expect(screen.getByText('Sixième · 4/40')).toBeOnTheScreen();
    const create = () => screen.getByRole('button', { name: 'Créer la classe' });
    expect(create()).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Niveau *'));
    await advance(50);
    fireEvent.press(screen.getByRole('radio', { name: 'Cinquième (5e)' }));
    await advance(50);
    // The level is already chosen, so only the blank name can be keeping the button disabled.
    fireEvent.changeText(screen.getByLabelText('Nom de la classe *'), '   ');
    expect(create()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Nom de la classe *'), ' 5e C ');
    fireEvent.press(create());
    await advance(50);
    // The level goes out as the number 2, though the select holds it as text, and the name loses
    // its outer spaces.
    expect(fakeServer.received('POST', 'director/classes').map((r) => r.body)).toEqual([
      { niveau_id: 2, nom: '5e C' },
    ]);
    expect(alerts.last()).toEqual(['Classe créée', 'La classe a été ajoutée.']);
    expect(screen.getByText('5e C')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nom de la classe *')).toHaveDisplayValue('');
  });

  it('shows an allowed user the levels notice when the levels fail to load, without its error', async () => {
    fakeServer.on('GET', 'director/niveaux', () => failure(422, 'Niveaux indisponibles.'));
    await open();
    // The screen shows only its loading view while the levels are pending, so the test waits long
    // enough for that load to end in failure.
    await advance(2000);
    expect(screen.getByText('Aucun niveau. Allez dans Niveaux pour installer 6ème → Tle.')).toBeOnTheScreen();
    expect(screen.queryByText('Niveaux indisponibles.')).toBeNull();
  });

  it('hides the creation card from a user who may not manage the structure', async () => {
    // The first class has a level code but no label, so the code is shown; the second has neither
    // and gets a dash. Missing counts read as 0.
    fakeServer.on('GET', 'director/classes', () =>
      ok({
        can_manage_structure: false,
        classes: [
          { id: 5, nom: '3ème B', niveau: { code: '3e' } },
          { id: 6, nom: 'CM2', niveau: {} },
        ],
      }),
    );
    await open();
    expect(screen.queryByText('Nouvelle classe')).toBeNull();
    expect(screen.getByText('3e · 0/0')).toBeOnTheScreen();
    expect(screen.getByText('— · 0/0')).toBeOnTheScreen();
  });

  // The index picks the class as well as the link: 0 is the first card, class 11, and 1 is the
  // second, class 12.
  it.each([
    ['Plan de classe →', 0, '/(portal)/(director)/classe-plan/11'],
    ['Planification →', 1, '/(portal)/(director)/classe-planification/12'],
  ])('leads "%s" of a class to its route', async (link, index, href) => {
    const app = await open();
    fireEvent.press(screen.getAllByRole('link', { name: link })[index]);
    await advance(50);
    expect(currentHref(app)).toBe(href);
  });
});
