/*
 * Checks Button while loading, disabled and active, then its colours for each variant. The
 * inactive cases press first and assert afterwards, so an untouched mock shows that the press was
 * ignored.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Button, type ButtonVariant } from './Button';
import { colors } from './tokens';

describe('Button', () => {
  it('while loading ignores presses and shows only a spinner, at half opacity', () => {
    const onPress = jest.fn();
    render(<Button title="Enregistrer" icon="save-outline" loading onPress={onPress} />);

    // The name still matches although the title is not drawn while loading, because it comes from
    // the accessibility label.
    const button = screen.getByRole('button', { name: 'Enregistrer' });
    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    // queryByText returns null for missing text, where getByText would throw before the assertion.
    expect(screen.queryByText('Enregistrer')).toBeNull();
    // The length of 1 also rules out a second spinner.
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  });

  it('when disabled ignores presses and shows its title at half opacity', () => {
    const onPress = jest.fn();
    render(<Button title="Valider" disabled onPress={onPress} />);

    const button = screen.getByRole('button', { name: 'Valider' });
    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    // Unlike loading, being disabled leaves the title on screen.
    expect(screen.getByText('Valider')).toBeOnTheScreen();
  });

  it('when active calls onPress', () => {
    const onPress = jest.fn();
    render(<Button title="Valider" onPress={onPress} testID="valider" />);

    fireEvent.press(screen.getByTestId('valider'));

    expect(onPress).toHaveBeenCalledTimes(1);
    // An active button at rest has full opacity; 0.85 applies only during a press.
    expect(screen.getByRole('button', { name: 'Valider' })).toHaveStyle({ opacity: 1 });
  });

  // 'none' in the last column is this test's own marker, not a colour. It selects the branch that
  // expects no border of width 1, while the neutral row expects that width and
  // colors.borderStrong.
  it.each<[ButtonVariant, string, string, string]>([
    ['primary', colors.primaryDark, colors.white, 'none'],
    ['secondary', colors.secondary, colors.white, 'none'],
    ['success', colors.success, colors.white, 'none'],
    ['warning', colors.warning, colors.white, 'none'],
    ['danger', colors.danger, colors.white, 'none'],
    ['neutral', colors.surfaceRaised, colors.text, colors.borderStrong],
  ])('variant %s is filled %s with %s text and outline %s', (variant, fill, text, outline) => {
    render(<Button title="Action" variant={variant} />);

    const button = screen.getByRole('button', { name: 'Action' });
    expect(button).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Action')).toHaveStyle({ color: text });
    if (outline === 'none') {
      expect(button).not.toHaveStyle({ borderWidth: 1 });
    } else {
      expect(button).toHaveStyle({ borderWidth: 1, borderColor: outline });
    }
  });
});
