/*
 * Checks the glyph chosen for a menu entry, then the hub as a signed-in account sees it, fed by
 * the fake server's menu. Each hub test replaces a portal screen with one that holds only the hub,
 * and stubs the screen a card should open. The checks cover filtering, grouping, navigation, a
 * failed menu and a missing role.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { fakeNavigationMenus, GERANT_MENU } from '@/testing/fakeServer/routes/navigation';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { iconForNavItem, PortalHub } from './PortalHub';

// The drawer beside the screen lists the same menu: the checks look inside the hub only.
function Hub({ children }: { children: ReactNode }) {
  return <View testID="hub">{children}</View>;
}
/**
 * A function, so each check looks the hub up again in the current tree.
 */
const hub = () => within(screen.getByTestId('hub'));

describe('iconForNavItem', () => {
  // The first row matches both 'tarif' and 'classe', and the earlier rule wins. 'Liaisons' gets
  // its glyph from the letters 'ia' inside the word. 'Grille' is matched through its key, 'edt',
  // and 'Outils' matches no rule, so it falls back to the plain ellipse.
  it.each([
    [{ key: 'tarifs-classes', label: 'Tarifs par classe', mobile_screen: 'tarifs' }, 'cash-outline'],
    [{ key: 'liaisons', label: 'Liaisons', mobile_screen: 'liaisons' }, 'hardware-chip-outline'],
    [{ key: 'ech', label: 'Échéances', mobile_screen: 'echeances' }, 'alarm-outline'],
    [{ key: 'edt', label: 'Grille', mobile_screen: undefined }, 'grid-outline'],
    [{ key: 'x', label: 'Outils', mobile_screen: 'outils' }, 'ellipse-outline'],
  ])('%j takes %s', (item, glyph) => {
    expect(iconForNavItem(item)).toBe(glyph);
  });
});

describe('PortalHub', () => {
  it('groups the kept entries by section, as received, and pushes a card’s route', async () => {
    const app = await renderApp({
      url: '/(portal)/(comptable)/dashboard',
      account: 'comptable',
      stubs: ['(portal)/(comptable)/cloture-caisse'],
      routes: {
        '(portal)/(comptable)/dashboard': () => (
          <Hub>
            <PortalHub
              role="comptable"
              title="Raccourcis"
              onlySections={['Finances', 'Caisse']}
              excludeScreens={['wave']}
            />
          </Hub>
        ),
      },
    });

    expect(hub().getByText('Raccourcis')).toBeOnTheScreen();
    // Section labels are drawn in capitals, so 'Finances' has to be looked up as 'FINANCES'.
    expect(hub().getByText('FINANCES')).toBeOnTheScreen();
    expect(hub().queryByText('MON ESPACE')).toBeNull();
    expect(hub().getByRole('button', { name: '1. Dépenses' })).toBeOnTheScreen();
    expect(hub().getByRole('button', { name: 'Tableau de bord' })).toBeOnTheScreen();
    expect(hub().queryByRole('button', { name: 'Paiements Wave' })).toBeNull();
    // A card needs a route to push, so an entry that names no screen gets no card.
    expect(hub().queryByRole('button', { name: 'Entrée sans écran' })).toBeNull();

    fireEvent.press(hub().getByRole('button', { name: 'Clôture caisse' }));
    await advance(100);
    expect(app.getSegments()).toEqual(['(portal)', '(comptable)', 'cloture-caisse']);
  });

  it('leads a manager running the operations into the direction portal, through the screen-code alias', async () => {
    // Set before the app renders, since the hub reads the menu once it is mounted. 'Vie scolaire'
    // comes twice, with 'Pilotage' between, so merging only neighbouring sections would leave two
    // headings.
    fakeNavigationMenus(fakeServer.state)[GERANT_MENU] = {
      sections: [
        {
          section: 'Vie scolaire',
          items: [{ key: 'presences', label: 'Présences', mobile_screen: 'presences-dashboard' }],
        },
        {
          section: 'Pilotage',
          items: [{ key: 'rentab', label: 'Rentabilité', mobile_screen: 'rentabilite-classes' }],
        },
        {
          section: 'Vie scolaire',
          items: [{ key: 'conduite', label: 'Conduite', mobile_screen: 'conduite' }],
        },
      ],
    };
    const app = await renderApp({
      url: '/(portal)/(director)/pilotage-gerant',
      account: 'gerant',
      stubs: ['(portal)/(director)/dashboard'],
      routes: {
        '(portal)/(director)/pilotage-gerant': () => (
          <Hub>
            <PortalHub role="gestionnaire" excludeScreens={['dashboard']} />
          </Hub>
        ),
      },
    });

    // A label met again joins the group of its first occurrence.
    expect(hub().getAllByText('VIE SCOLAIRE')).toHaveLength(1);
    // This entry comes from the second 'Vie scolaire' block: merging the headings must not lose
    // its items.
    expect(hub().getByRole('button', { name: 'Conduite' })).toBeOnTheScreen();

    // The code 'presences-dashboard' leads to the 'dashboard' route, yet the card is there
    // although 'dashboard' is excluded: the exclusion goes by the screen code received, not by the
    // route it ends at.
    fireEvent.press(hub().getByRole('button', { name: 'Présences' }));
    await advance(100);
    expect(app.getSegments()).toEqual(['(portal)', '(director)', 'dashboard']);
  });

  it('says "Chargement du menu…" during the first load, then leaves the hub out when the menu fails', async () => {
    fakeServer.fail(
      'GET',
      'me/navigation',
      { kind: 'status', status: 500, body: { message: 'Menu indisponible.' } },
      10,
    );
    // The first check comes after 300 ms, while the query is still loading; the 5 s that follow
    // let it end in failure.
    await renderApp({
      url: '/(portal)/(comptable)/dashboard',
      account: 'comptable',
      advanceMs: 300,
      routes: {
        '(portal)/(comptable)/dashboard': () => (
          <Hub>
            <PortalHub role="comptable" title="Raccourcis" />
          </Hub>
        ),
      },
    });
    expect(hub().getByText('Chargement du menu…')).toBeOnTheScreen();

    await advance(5_000);
    expect(hub().queryByText('Chargement du menu…')).toBeNull();
    // Neither the server's message nor a retry button may show, and the title must not stay behind
    // on its own.
    expect(hub().queryByText('Menu indisponible.')).toBeNull();
    expect(hub().queryByText('Réessayer')).toBeNull();
    expect(hub().queryByText('Raccourcis')).toBeNull();
  });

  it('shows nothing, not even the loading line, without a role', async () => {
    // The account is signed in and its menu is not made to fail, so the empty hub comes from the
    // missing role prop alone: the hub does not fall back on the account's own role.
    await renderApp({
      url: '/(portal)/(comptable)/dashboard',
      account: 'comptable',
      routes: {
        '(portal)/(comptable)/dashboard': () => (
          <Hub>
            <PortalHub title="Raccourcis" />
          </Hub>
        ),
      },
    });
    expect(hub().queryByText('Raccourcis')).toBeNull();
    expect(hub().queryByText('Chargement du menu…')).toBeNull();
  });
});
