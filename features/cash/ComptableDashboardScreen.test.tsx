/*
 * Opens the dashboard route as a cashier against the fake server and checks what is drawn:
 * figures, their colours, alerts and a refused load. The helpers start from a visible text and
 * climb to the view around it, so a figure is found by its label and a colour by the heading it
 * surrounds. Server data has to be changed before the dashboard is opened, since that is when it
 * loads.
 */
import { screen, within } from 'expo-router/testing-library';

import { StyleSheet } from 'react-native';

import { formatFcfa } from '@/core/money';
import { ligneSalutation } from '@/core/roles';
import { ok } from '@/testing/fakeServer';
import { cashState } from '@/testing/fakeServer/routes/cash';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

/**
 * Moves the clock on after rendering so the fake server's reply is on screen before the first
 * check.
 */
async function openDashboard() {
  await renderApp({ url: '/(portal)/(caissiere)/dashboard', account: 'caissiere' });
  await advance(50);
}

type Element = ReturnType<typeof screen.getByText>;

/** The nearest view that holds the text. */
function boxOf(text: string): Element {
  let node: Element | null = screen.getByText(text).parent;
  // Component wrappers sit between a text and its view in the tree. Only the native view has the
  // plain string 'View' as its type, so the climb goes past the rest.
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return node!;
}

/** The colour of the nearest area around the text that paints a background. */
function backgroundOf(text: string): unknown {
  // The heading's own row paints nothing, so the search continues outwards to the alert box. It
  // gives undefined if no ancestor has a background.
  let node: Element | null = boxOf(text);
  while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
  return node ? StyleSheet.flatten(node.props.style).backgroundColor : undefined;
}

/** The figure drawn above a label in its card. */
function figure(label: string): Element {
  // The figure is drawn before its label, so it is the first non-empty text in the tile; swapping
  // the two on screen would break this helper.
  return within(boxOf(label)).getAllByText(/./)[0];
}

describe('ComptableDashboardScreen', () => {
  it('greets the cashier and shows the server’s figures, the owed ones in red', async () => {
    await openDashboard();
    expect(screen.getByText(ligneSalutation('Aïcha', 'Bamba'))).toBeOnTheScreen();
    expect(screen.getByText('Encaissements & recouvrement')).toBeOnTheScreen();
    expect(figure("Encaissé aujourd'hui")).toHaveTextContent(formatFcfa(75_000));
    expect(figure('Paiements du jour')).toHaveTextContent('1');
    // The sum of the unpaid list's balances.
    expect(figure('Reste à recouvrer')).toHaveTextContent(formatFcfa(475_000));
    expect(figure('Reste à recouvrer')).toHaveStyle({ color: colors.danger });
    expect(figure('Wave en attente')).toHaveStyle({ color: colors.danger });
    // One absent pupil still owes: the count of the list the tile leads to.
    expect(figure('Absents débiteurs')).toHaveTextContent('1');
    expect(figure('Absents débiteurs')).toHaveStyle({ color: colors.danger });
    expect(figure('Signalements')).toHaveTextContent('1');
    expect(figure('Reliquats à faire')).toHaveTextContent('3');
    expect(figure('Dépôt Wave attente')).toHaveTextContent(formatFcfa(75_000));
    expect(figure('Paiements du jour')).not.toHaveStyle({ color: colors.danger });
    // With no alerts in the default data, the whole alert box has to be absent, not shown with a
    // count of 0.
    expect(screen.queryByText(/alertes? à traiter$/)).toBeNull();
  });

  // Missing amounts must read as zero francs and missing counts as 0, and a missing value must not
  // turn red.
  it('shows every figure as zero when the reply has none', async () => {
    fakeServer.on('GET', 'comptable/dashboard', () => ok({}));
    await openDashboard();
    expect(figure('Dépôt Wave attente')).toHaveTextContent(formatFcfa(0));
    expect(figure('Élèves non soldés')).toHaveTextContent('0');
    expect(figure('Élèves non soldés')).not.toHaveStyle({ color: colors.danger });
    expect(figure('Absents débiteurs')).not.toHaveStyle({ color: colors.danger });
  });

  // A single info alert gives the singular heading on the warning colour. Adding one urgent alert
  // gives the plural and turns the whole box to the danger colour.
  it.each([
    [[{ niveau: 'info', message: 'Clôture d’hier non validée' }], '1 alerte à traiter', colors.warningLight],
    [
      [
        { niveau: 'info', message: 'Clôture d’hier non validée' },
        { niveau: 'urgent', message: '3 chèques à vérifier' },
      ],
      '2 alertes à traiter',
      colors.dangerLight,
    ],
  ])('lists the server’s alerts %#', async (alertes, heading, background) => {
    cashState(fakeServer.state).alertes = alertes;
    await openDashboard();
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText('Clôture d’hier non validée')).toBeOnTheScreen();
    expect(backgroundOf(heading)).toBe(background);
  });

  // The message in the 403 body has to appear instead of the screen's fallback text "Erreur",
  // together with a way to retry.
  it('shows the server’s message when the figures cannot be loaded', async () => {
    fakeServer.fail(
      'GET',
      'comptable/dashboard',
      { kind: 'status', status: 403, body: { message: 'Accès refusé.' } },
      2,
    );
    await openDashboard();
    await advance(1500);
    expect(screen.getByText('Accès refusé.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });
});
