/*
 * Checks the two behaviours of the password field that depend on state: the hint's colour at the
 * length threshold, and the reveal button, which must change the masking and nothing else.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { colors } from '@/ui';

import { PasswordField } from './PasswordField';

// Jest waits for the returned promise, so the icon font is loaded before the first render.
beforeAll(() => Ionicons.loadFont());

/**
 * The field is controlled, so something must hold the value: without this state a typed change
 * would not come back as a new length.
 */
function Harness({ initial, hint }: { initial: string; hint?: string }) {
  const [value, setValue] = useState(initial);
  return <PasswordField value={value} onChangeText={setValue} hint={hint} />;
}

const HINT = '8 caractères minimum';

describe('PasswordField', () => {
  it('turns the hint green at 8 characters and back to muted below, whatever the hint says', () => {
    // Seven characters, one short of the threshold; the next change adds the eighth.
    render(<Harness initial="abcdefg" hint={HINT} />);
    const input = screen.getByLabelText('Mot de passe');

    expect(screen.getByText(HINT)).toHaveStyle({ color: colors.textMuted });
    fireEvent.changeText(input, 'abcdefgh');
    expect(screen.getByText(HINT)).toHaveStyle({ color: colors.success, fontWeight: '600' });
    fireEvent.changeText(input, 'abcdefg');
    expect(screen.getByText(HINT)).toHaveStyle({ color: colors.textMuted });
  });

  it('reveals and masks the text without touching the value or the hint', () => {
    // Eleven characters, so the hint is already green and must stay so after the reveal.
    render(<Harness initial="secret-long" hint={HINT} />);
    const input = screen.getByLabelText('Mot de passe');
    expect(input).toHaveProp('secureTextEntry', true);

    fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(input).toHaveProp('secureTextEntry', false);
    expect(input).toHaveDisplayValue('secret-long');
    expect(screen.getByText(HINT)).toHaveStyle({ color: colors.success });

    fireEvent.press(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(input).toHaveProp('secureTextEntry', true);
    expect(input).toHaveDisplayValue('secret-long');
  });
});
