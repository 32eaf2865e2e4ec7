/*
 * Mounts the menu in a small router with two destination routes and checks its heading, its
 * optional texts and the navigation on a tap. `showMenu` does the mounting, and each test passes
 * only the props it is about.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { PlusMenuScreen, type PlusMenuScreenProps } from './PlusMenuScreen';
import type { PlusMenuItem } from './types';

/**
 * One item with a hint and one without, so both kinds of row are on screen together.
 */
const ITEMS: PlusMenuItem[] = [
  { label: 'Messages', href: '/portail/messages', icon: 'chatbubble-outline' },
  {
    label: 'Actions IA Vie scolaire',
    href: '/portail/actions',
    icon: 'sparkles-outline',
    hint: 'Absences, retards et conduite à suivre',
  },
];

/**
 * `props` is spread after `items`, so a test can replace the list itself, as the empty-menu case
 * does.
 */
function showMenu(props: Partial<PlusMenuScreenProps> = {}) {
  return renderRouter(
    {
      'portail/plus': () => <PlusMenuScreen items={ITEMS} {...props} />,
      'portail/messages': () => <Text>Écran des messages</Text>,
      'portail/actions': () => <Text>Écran des actions</Text>,
    },
    { initialUrl: '/portail/plus' },
  );
}

describe('PlusMenuScreen', () => {
  it.each([
    [{}, 'Plus'],
    [{ title: 'Autres écrans' }, 'Autres écrans'],
  ])('with %p is headed "%s"', (props, heading) => {
    showMenu(props);
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
  });

  it('shows the subtitle only when given, and a hint only under the item that has one', () => {
    showMenu({ subtitle: 'Vie scolaire' });
    expect(screen.getByText('Vie scolaire')).toBeOnTheScreen();
    expect(screen.getByText('Absences, retards et conduite à suivre')).toBeOnTheScreen();
    // The exact name also shows that this row has no hint, whose text would have become part of
    // it.
    expect(screen.getByRole('button', { name: 'Messages' })).toBeOnTheScreen();

    // The first tree is removed before the second is rendered, so its subtitle cannot be found by
    // mistake.
    screen.unmount();
    showMenu();
    expect(screen.queryByText('Vie scolaire')).toBeNull();
  });

  it('pushes the item’s route', () => {
    const app = showMenu();
    // The hint belongs to this button's name, hence a pattern anchored at the start.
    fireEvent.press(screen.getByRole('button', { name: /^Actions IA Vie scolaire/ }));

    expect(app.getPathname()).toBe('/portail/actions');
    expect(screen.getByText('Écran des actions')).toBeOnTheScreen();
  });

  it('with no item shows the heading alone', () => {
    showMenu({ items: [] });
    expect(screen.getByRole('header', { name: 'Plus' })).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
