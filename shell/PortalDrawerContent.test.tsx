/*
 * Checks the drawer in two ways. The first group starts the whole app on a portal, opens the
 * drawer through the header button and follows presses through to the router's segments. The
 * second renders the personal rows alone with a mock `navigate`, which is enough to check which
 * rows a role gets and which address each one hands over. Screens that serve only as start or
 * target are stubbed, and time moves by explicit `advance` calls.
 */
import { render } from '@testing-library/react-native';
import { fireEvent, screen } from 'expo-router/testing-library';

import { ACCOUNTS, ok } from '@/testing/fakeServer';
import { fakeChildren } from '@/testing/fakeServer/routes/parent';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { MonEspaceDrawerExtras } from './MonEspaceDrawerExtras';

/**
 * The names come in tree order, which lets the tests below check the order of the rows and not
 * just their presence.
 */
function buttonNames(): string[] {
  return screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
}

/**
 * Moves the clock on after the press, so that the drawer has opened before a test looks for its
 * rows.
 */
async function openDrawer() {
  fireEvent.press(screen.getByRole('button', { name: 'Ouvrir le menu' }));
  await advance(300);
}

describe('PortalDrawerContent', () => {
  it('lists the accountant’s server sections, with the personal rows right under "Mon espace"', async () => {
    const app = await renderApp({
      url: '/(portal)/(comptable)/dashboard',
      account: 'comptable',
      stubs: ['(portal)/(comptable)/dashboard', '(portal)/(comptable)/depenses'],
    });
    await openDrawer();

    expect(screen.getByText('MENU COMPTABLE')).toBeOnTheScreen();
    const names = buttonNames();
    // Compares from the first "Finances" to the end of the list, so an extra button after it fails
    // the test just as a missing one does. The sections are still closed, so only their headings
    // and the personal rows appear.
    expect(names.slice(names.indexOf('Finances'))).toEqual([
      'Finances',
      'Comptabilité',
      'Paie & RH',
      'Mon espace',
      'Mes messages',
      'Ma fiche de poste',
      'Mes fiches de paie',
      'Mes performances',
      'Idées',
      'Améliorations',
      'Caisse',
    ]);

    // The drawer's section, not the tab of the same title.
    fireEvent.press(screen.getByRole('button', { name: 'Finances', expanded: false }));
    // Codes the tabs already reach, and entries without a code, are not repeated; numbering is dropped.
    expect(screen.getByRole('button', { name: 'Dépenses' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Élèves non soldés' })).toBeOnTheScreen();
    expect(screen.queryByText('Tableau de bord')).toBeNull();
    expect(screen.queryByText('Entrée sans écran')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Dépenses' }));
    // 300 ms covers the 60 ms wait before the push and leaves time for the new screen to settle.
    await advance(300);
    expect(app.getSegments()).toEqual(['(portal)', '(comptable)', 'depenses']);
  });

  it('keeps the timetable row in the direction’s drawer, where it opens the hub', async () => {
    const app = await renderApp({
      url: '/(portal)/(director)/volume-horaire',
      account: 'directeur',
      stubs: ['(portal)/(director)/volume-horaire', '(portal)/(director)/emploi-du-temps'],
    });
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Emploi du temps' }));
    await advance(300);
    // Once the section is open, its heading and the row inside it carry the same name. The row
    // follows the heading in the tree, so the last match is the row.
    fireEvent.press(screen.getAllByRole('button', { name: 'Emploi du temps' }).at(-1)!);
    await advance(300);
    expect(app.getSegments()).toEqual(['(portal)', '(director)', 'emploi-du-temps']);
  });

  it.each([
    ['enseignant', '/(portal)/(teacher)/dashboard'],
    ['eleve', '/(portal)/(student)/dashboard'],
  ] as const)('leaves the timetable row out of the %s’s drawer, where it is a tab', async (account, url) => {
    // Replaces the menu with one section of two entries. "Devoirs" is the control: seeing it
    // proves that the section is open, so the missing timetable row must have been filtered out.
    fakeServer.on('GET', 'me/navigation', () =>
      ok({
        sections: [
          {
            section: 'Suivi',
            items: [
              { key: 'emploi-du-temps', label: 'Mon emploi du temps', mobile_screen: 'emploi-du-temps' },
              { key: 'devoirs', label: 'Devoirs', mobile_screen: 'devoirs' },
            ],
          },
        ],
      }),
    );
    // Stub names carry no leading slash: `/(portal)/(teacher)/dashboard` becomes
    // `(portal)/(teacher)/dashboard`.
    await renderApp({ url, account, stubs: [url.slice(1)] });
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Suivi' }));
    await advance(300);
    expect(screen.getByText('Devoirs')).toBeOnTheScreen();
    expect(screen.queryByText('Mon emploi du temps')).toBeNull();
  });

  it('opens a child of the parent onto its sections and pushes its follow-up 60 ms after closing', async () => {
    const app = await renderApp({
      url: '/(portal)/(parent)/dashboard',
      account: 'parent',
      stubs: ['(portal)/(parent)/dashboard', '(portal)/(parent)/scolarite'],
    });
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Suivi' }));
    await advance(100);

    // The branch replaces the server's "enfants" entry and starts open.
    expect(screen.getByRole('button', { name: 'Mes enfants', expanded: true })).toBeOnTheScreen();
    expect(screen.getByText('6e A')).toBeOnTheScreen();
    // The children themselves start closed, so no section row is there yet.
    expect(screen.queryByRole('button', { name: 'Bulletins' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Koffi Koné' }));
    const names = buttonNames();
    // What stands between the two children's names is exactly what the first child opened onto, in
    // order.
    expect(names.slice(names.indexOf('Koffi Koné') + 1, names.indexOf('Mariam Koné'))).toEqual([
      'Paiements',
      'Dossier',
      'Timeline',
      'Publications',
      'Notes',
      'Devoirs',
      'Conduite',
      'Bulletins',
      'Présences',
      'Progression',
      'Documents',
      'Sortie anticipée',
      'Convocations',
    ]);

    // Opening the second child closes the first.
    fireEvent.press(screen.getByRole('button', { name: 'Mariam Koné' }));
    // If both children were open, there would be two rows of this name. It also makes the press
    // below unambiguous, so it must belong to the second child.
    expect(screen.getAllByRole('button', { name: 'Bulletins' })).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Bulletins' }));
    // 59 ms is one short of `DRAWER_NAVIGATE_DELAY_MS`, so the old address must still stand; one
    // more millisecond fires the push.
    await advance(59);
    expect(app.getPathname()).toBe('/dashboard');
    await advance(1);
    expect(app.getSegments()).toEqual(['(portal)', '(parent)', 'scolarite']);
    // Search parameters are text once they are in the address, hence '42' for the numeric id given
    // to the callback.
    expect(app.getSearchParams()).toEqual({ eleveId: '42', section: 'bulletins' });
  });

  it.each([
    [
      'a child without a name',
      [{ id: 77, parent_id: ACCOUNTS.parent, prenom: null, nom: ' ', matricule: 'X', classe: null }],
      'Élève #77',
    ],
    ['no child', [], 'Aucun enfant rattaché.'],
  ])('shows %s in the children branch', async (_case, children, shown) => {
    // Empties and refills the array in place, so the fake server's state, which holds this same
    // array, serves the new children. Child 77 has a null first name and a blank last name, so its
    // label falls back to the id.
    fakeChildren(fakeServer.state).splice(0, Infinity, ...children);
    await renderApp({
      url: '/(portal)/(parent)/dashboard',
      account: 'parent',
      stubs: ['(portal)/(parent)/dashboard'],
    });
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Suivi' }));
    await advance(100);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('MonEspaceDrawerExtras', () => {
  it.each([
    ['caissiere', ['Mes messages', 'Ma fiche de poste', 'Mes performances', 'Idées', 'Améliorations']],
    [
      'eleve',
      ['Mes messages', 'Mes rendez-vous', 'Apprentissage', 'Ma fiche de poste', 'Idées', 'Améliorations'],
    ],
    ['parent', ['Mes messages', 'Mes rendez-vous', 'Ma fiche de poste', 'Idées', 'Améliorations']],
    // The cash desk has no payslip screen: its row would lead nowhere. The teacher's leads to theirs.
    [
      'enseignant',
      [
        'Mes messages',
        'Apprentissage',
        'Ma fiche de poste',
        'Mes fiches de paie',
        'Mes performances',
        'Idées',
        'Améliorations',
      ],
    ],
    [null, ['Idées', 'Améliorations']],
  ] as const)('offers %s only the rows its portal declares', (role, rows) => {
    // Rendered without the app around it, since the component takes its role, capabilities and
    // navigation as props.
    render(<MonEspaceDrawerExtras role={role} caps={{}} navigate={jest.fn()} />);
    // Compares the full list in order, so a row offered to the wrong role fails here as well.
    expect(buttonNames()).toEqual(rows);
  });

  it.each([
    ['caissiere', 'Mes messages', '/(portal)/(caissiere)/messages'],
    ['parent', 'Mes rendez-vous', '/(portal)/(parent)/rendez-vous'],
    ['eleve', 'Mes rendez-vous', '/(portal)/(student)/rendez-vous'],
    ['enseignant', 'Apprentissage', '/apprentissage'],
    ['gestionnaire', 'Mes fiches de paie', '/(portal)/(director)/mes-fiches-paie'],
    ['comptable', 'Améliorations', '/(feedback)/ameliorations'],
  ] as const)('leads %s’s "%s" to %s', (role, row, href) => {
    // The mock receives the address at once; the closing and the 60 ms wait belong to
    // `PortalDrawerContent` and play no part here.
    const navigate = jest.fn();
    render(<MonEspaceDrawerExtras role={role} caps={{ can_manage_operations: true }} navigate={navigate} />);
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(navigate).toHaveBeenCalledWith(href);
  });
});
