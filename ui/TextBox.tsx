import { TextInput, type TextInputProps } from 'react-native';

import { fieldStyles } from './fieldStyles';
import { colors } from './tokens';

export type TextBoxProps = TextInputProps;

/** A text input with the look of a Field's input, for forms that place their own label or none. */
export function TextBox({ style, ...inputProps }: TextBoxProps) {
  return (
    <TextInput
      placeholderTextColor={colors.textMuted}
      {...inputProps}
      style={[fieldStyles.inputBox, fieldStyles.inputText, style]}
    />
  );
}
