/*
 * Makes a dashboard throw while drawing inside the real portal frame, then checks the fallback
 * text, the retry and the drawer in one run.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { advance, renderApp } from '@/testing/renderApp';

import { RENDER_FAILED_TEXT } from './RouteErrorBoundary';

/**
 * Kept outside the component, so the test can flip it between two draws.
 */
let failing = true;
// A screen that fails to draw the way a reply it cannot read would make it fail, until its data is mended.
function FailingDashboard(): React.ReactElement {
  if (failing) throw new TypeError("Cannot read properties of null (reading 'montant')");
  return <Text>Tableau redessiné</Text>;
}

describe('a screen that fails to draw', () => {
  beforeEach(() => {
    // React reports caught render errors through console.error, which would fill the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows a French sentence inside the portal frame, the drawer still opens another entry, and "Réessayer" draws it again', async () => {
    failing = true;
    const app = await renderApp({
      url: '/(portal)/(comptable)/dashboard',
      account: 'comptable',
      routes: { '(portal)/(comptable)/dashboard': FailingDashboard },
      stubs: ['(portal)/(comptable)/depenses'],
    });

    expect(screen.getByText(RENDER_FAILED_TEXT)).toBeOnTheScreen();
    // The raw error message must not reach the screen.
    expect(screen.queryByText(/Cannot read/)).toBeNull();

    // Mended before the press, because the retry draws the screen again and would otherwise throw
    // once more.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(100);
    expect(screen.getByText('Tableau redessiné')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir le menu' }));
    await advance(300);
    // The closed "Finances" section is opened first to reach the "Dépenses" entry inside it.
    fireEvent.press(screen.getByRole('button', { name: 'Finances', expanded: false }));
    fireEvent.press(screen.getByRole('button', { name: 'Dépenses' }));
    await advance(300);
    expect(app.getSegments()).toEqual(['(portal)', '(comptable)', 'depenses']);
    expect(screen.getByText('écran (portal)/(comptable)/depenses')).toBeOnTheScreen();
  });
});
