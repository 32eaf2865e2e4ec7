/*
 * Renders one Badge per table row and checks both halves of its look: the text colour on the label
 * and the fill on the root element.
 */
import { render, screen } from '@testing-library/react-native';

import { Badge } from './Badge';
import { colors } from './tokens';

describe('Badge', () => {
  // The last two rows cover the fallback: an unknown status and a missing variant must both look
  // like 'neutral'.
  it.each<[string | undefined, string, string]>([
    ['success', colors.successLight, colors.success],
    ['warning', colors.warningLight, colors.warning],
    ['danger', colors.dangerLight, colors.danger],
    ['neutral', colors.surfaceSunken, colors.textMuted],
    ['en_attente', colors.surfaceSunken, colors.textMuted],
    [undefined, colors.surfaceSunken, colors.textMuted],
  ])('variant %s is drawn with fill %s and text %s', (variant, fill, text) => {
    render(<Badge variant={variant}>Payé</Badge>);

    const label = screen.getByText('Payé');
    expect(label).toHaveStyle({ color: text });
    expect(screen.root).toHaveStyle({ backgroundColor: fill });
  });
});
