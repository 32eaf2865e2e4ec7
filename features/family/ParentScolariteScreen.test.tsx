/*
 * Runs the schooling and timetable screens in the whole app, signed in as parent 1, against the
 * fake server. The first group checks how route parameters select a child and section, and that a
 * wrong pair ends on the list of children. The second follows the timetable from the picker to the
 * list of entries. Tests that need other data change the server's state before opening the app,
 * since the screens read it as they mount.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { tokenFor } from '@/testing/fakeServer';
import { fakeChildren } from '@/testing/fakeServer/routes/parent';
import { parentHome } from '@/testing/fakeServer/routes/parentHome';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

/**
 * Opens a given address as parent 1 and waits 50 ms for the first replies. The app is returned for
 * tests that read the address or its parameters afterwards.
 */
async function open(url: string) {
  const app = await renderApp({ url, token: tokenFor(1) });
  await advance(50);
  return app;
}

describe('ParentScolariteScreen', () => {
  // Two pairs of parameter names lead to the same view, and the section may be given by its
  // accented label, URL-encoded here, or by another form such as "presence".
  it.each([
    ['eleveId and section', '?eleveId=41&section=Pr%C3%A9sences'],
    ['studentId and activeTab', '?studentId=41&activeTab=presence'],
  ])('opens the named section of a child from %s', async (_case, query) => {
    await open(`/(portal)/(parent)/scolarite${query}`);
    expect(screen.getByText('Présences — Koffi Koné')).toBeOnTheScreen();
    expect(screen.getByText('À faire Vie scolaire')).toBeOnTheScreen();
    // A focused section has neither pills nor arrows, unlike the child page, where both are on by
    // default.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Section suivante' })).toBeNull();
  });

  // "devoir" differs from the known key "devoirs" by one letter and is not guessed at. Child 43 is
  // the important row: the id is valid as a number but is not among this parent's children.
  it.each([
    ['a section not in the table', '?eleveId=41&section=devoir'],
    ['no section', '?eleveId=41'],
    ['an invalid child', '?eleveId=abc&section=notes'],
    ['a child not among the parent’s', '?eleveId=43&section=notes'],
  ])('shows the list for %s', async (_case, query) => {
    await open(`/(portal)/(parent)/scolarite${query}`);
    expect(screen.getByText('Koffi Koné')).toBeOnTheScreen();
    expect(screen.getByText('Mariam Koné')).toBeOnTheScreen();
    // Checks that nothing was requested for child 43, which the screen alone could not show.
    expect(fakeServer.received('GET', 'parent/children/43/notes')).toEqual([]);
  });

  it('shows each child’s remainder and the total, then focuses a tapped child on its payments', async () => {
    // Child 42 gives its remainder under another field name, which must count as well. Child 43 is
    // not listed, so its 7 must not appear.
    parentHome(fakeServer.state).dashboards[1].stats_par_enfant = {
      41: { reste_a_payer_fcfa: 0 },
      42: { solde: 45000 },
      43: { reste_a_payer_fcfa: 7 },
    };
    const app = await open('/(portal)/(parent)/scolarite');
    // The total is still the server's 205000, although the remainders set above add up to far
    // less: it is not recomputed from them.
    expect(screen.getByText(`Total restant : ${formatFcfa(205000)}`)).toBeOnTheScreen();
    // Nothing left to pay is drawn in the success colour, and any debt in the danger colour.
    expect(screen.getByText(`Reste : ${formatFcfa(0)}`)).toHaveStyle({ color: colors.success });
    expect(screen.getByText(`Reste : ${formatFcfa(45000)}`)).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('6e A')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Koffi Koné'));
    await advance(50);
    expect(screen.getByText('Paiements — Koffi Koné')).toBeOnTheScreen();
    expect(app.getSearchParams()).toMatchObject({ eleveId: '41', section: 'paiements' });

    // The back row shows the list again under the bare route; the same pair opens it again.
    fireEvent.press(screen.getByText('← Mes enfants'));
    await advance(50);
    expect(currentHref(app)).toBe('/(portal)/(parent)/scolarite');
    // An exact match on the empty object: a leftover eleveId or section would open the child again
    // in place of the list.
    expect(app.getSearchParams()).toEqual({});
    expect(screen.getByText('Mariam Koné')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Koffi Koné'));
    await advance(50);
    expect(screen.getByText('Paiements — Koffi Koné')).toBeOnTheScreen();
  });

  it('shows neither the total nor the remainders when the dashboard failed', async () => {
    // The count of 2 makes the dashboard fail on two reads. The children come from a separate
    // request, so their names must still be listed, without amounts.
    fakeServer.fail('GET', 'parent/dashboard', { kind: 'status', status: 500 }, 2);
    await open('/(portal)/(parent)/scolarite');
    await advance(2000);
    expect(screen.getByText('Koffi Koné')).toBeOnTheScreen();
    expect(screen.queryByText(/Total restant/)).toBeNull();
    expect(screen.queryByText(/^Reste : /)).toBeNull();
  });

  it('keeps the title of the section it was opened on when a link inside switches section', async () => {
    await open('/(portal)/(parent)/scolarite?eleveId=41&section=dossier');
    expect(screen.getByText('Dossier — Koffi Koné')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Aller aux paiements' }));
    expect(screen.getByText('Solde restant à payer')).toBeOnTheScreen();
    // The content has moved to the payments while the title still names the first section. No time
    // is advanced after the press, because the switch is a local state change.
    expect(screen.getByText('Dossier — Koffi Koné')).toBeOnTheScreen();
  });

  it('says when the parent has no child, whatever the parameters', async () => {
    // Gives every child to another parent before opening, so parent 1 has none. The parameters
    // name a section of child 41 and must not get past that.
    fakeChildren(fakeServer.state).forEach((child) => (child.parent_id = 99));
    await open('/(portal)/(parent)/scolarite?eleveId=41&section=notes');
    expect(screen.getByText('Aucun enfant rattaché à votre compte.')).toBeOnTheScreen();
  });

  it('leads the "enfants" route to the list at once', async () => {
    const app = await open('/(portal)/(parent)/enfants');
    // The old address is not kept: the app must stand on the list's own route afterwards.
    expect(currentHref(app)).toBe('/(portal)/(parent)/scolarite');
    expect(screen.getByText('Koffi Koné')).toBeOnTheScreen();
  });
});

describe('ParentEmploiScreen', () => {
  it('asks which child first, then shows the timetable with the strip', async () => {
    const app = await open('/(portal)/(parent)/emploi-du-temps');
    expect(screen.getByText('Choisissez un enfant')).toBeOnTheScreen();
    expect(screen.getByText('Classe 6e A')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Koffi Koné'));
    await advance(50);
    expect(screen.getByText('Lundi')).toBeOnTheScreen();
    expect(screen.getByText('B12')).toBeOnTheScreen();
    // One read in all shows that the picker did not load a timetable before a child was chosen.
    expect(fakeServer.received('GET', 'parent/children/41/emploi-du-temps')).toHaveLength(1);

    fireEvent.press(screen.getByText('← Autre enfant'));
    // Found without advancing time, since going back to the picker only clears local state.
    expect(screen.getByText('Choisissez un enfant')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Mariam Koné'));
    await advance(50);
    fireEvent.press(screen.getByText('Voir le suivi complet →'));
    await advance(50);
    expect(currentHref(app)).toBe('/(portal)/(parent)/scolarite');
    // The link opens the list of children and does not carry over the child whose timetable was on
    // screen.
    expect(app.getSearchParams()).toEqual({});
  });

  it('opens the only child’s timetable directly, without picker or strip', async () => {
    // Moving child 42 to another parent leaves 41 as the single child, the case in which the
    // screen derives the id without asking.
    fakeChildren(fakeServer.state).find((child) => child.id === 42)!.parent_id = 99;
    await open('/(portal)/(parent)/emploi-du-temps');
    expect(screen.queryByText('Choisissez un enfant')).toBeNull();
    expect(screen.queryByText('← Autre enfant')).toBeNull();
    expect(screen.getByText('Classe 6e A')).toBeOnTheScreen();
    expect(screen.getByText('Mardi')).toBeOnTheScreen();
  });
});
