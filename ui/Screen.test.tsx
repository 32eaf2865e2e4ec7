/*
 * Checks which screen edges Screen keeps clear of and how it lays out its content. The edge cases
 * render Screen with or without PortalInsetProvider around it, then read the answer back from the
 * native safe-area host view. The other tests look for a ScrollView in the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { PortalInsetProvider } from './PortalInset';
import { Screen } from './Screen';

/** The edges the native safe-area view keeps clear of, read from the rendered host view. */
function keptClearEdges(): Edge[] {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText('Contenu');
  // Climbs from the text towards the root and stops at the native view. Running out of parents
  // leaves null, so the helper throws.
  while (node && (node.type as unknown) !== 'RNCSafeAreaView') node = node.parent;
  if (!node) throw new Error('no safe-area view rendered');
  const modes = node.props.edges as Record<Edge, string>;
  // Sorting drops the key order, so expected lists must be alphabetical: bottom and top, not top
  // and bottom.
  return (Object.keys(modes) as Edge[]).filter((edge) => modes[edge] !== 'off').sort();
}

describe('Screen', () => {
  // Undefined edges leave the choice to Screen. The third row shows given edges winning: top stays
  // although the drawer default leaves it out.
  it.each<[string, boolean, Edge[] | undefined, Edge[]]>([
    ['outside the portal drawer', false, undefined, ['left', 'right', 'top']],
    ['inside the portal drawer', true, undefined, ['left', 'right']],
    ['with edges given, inside the drawer', true, ['top', 'bottom'], ['bottom', 'top']],
    ['with edges given, outside the drawer', false, ['bottom'], ['bottom']],
  ])('%s keeps clear of %#', (_case, inPortal, edges, expected) => {
    const frame = (
      <Screen edges={edges}>
        <Text>Contenu</Text>
      </Screen>
    );
    render(inPortal ? <PortalInsetProvider>{frame}</PortalInsetProvider> : frame);

    expect(keptClearEdges()).toEqual(expected);
  });

  it('scrolls by default and lets taps reach controls while the keyboard is open', () => {
    render(
      <Screen>
        <Text>Contenu</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('places the content directly when scroll is off', () => {
    render(
      <Screen scroll={false}>
        <Text>Contenu</Text>
      </Screen>,
    );
    expect(screen.getByText('Contenu')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });
});
