/*
 * Stacks a label, a text box and an optional error line, passing the remaining input props on to
 * TextBox.
 */
import { Text, View, type TextInputProps } from 'react-native';

import { fieldStyles } from './fieldStyles';
import { TextBox } from './TextBox';

export type FieldProps = TextInputProps & {
  label: string;
  error?: string | null;
};

/**
 * Order matters: a caller's accessibilityLabel replaces the visible label, and its style wins over
 * the error style. An empty error counts as none.
 */
export function Field({ label, error, style, ...inputProps }: FieldProps) {
  return (
    <View style={fieldStyles.wrapper}>
      <Text style={fieldStyles.label}>{label}</Text>
      <TextBox
        accessibilityLabel={label}
        {...inputProps}
        style={[error ? fieldStyles.inputError : null, style]}
      />
      {error ? <Text style={fieldStyles.error}>{error}</Text> : null}
    </View>
  );
}
