import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, control, fontSize, radius, spacing } from './tokens';

export type FieldProps = TextInputProps & {
  label: string;
  error?: string | null;
};

export function Field({ label, error, style, ...inputProps }: FieldProps) {
  return (
    <View style={fieldStyles.wrapper}>
      <Text style={fieldStyles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.textMuted}
        {...inputProps}
        style={[fieldStyles.inputBox, fieldStyles.inputText, error ? fieldStyles.inputError : null, style]}
      />
      {error ? <Text style={fieldStyles.error}>{error}</Text> : null}
    </View>
  );
}

/** Shared with SelectField, whose trigger has the look of a Field input. */
export const fieldStyles = StyleSheet.create({
  wrapper: {
    marginBottom: spacing.md,
  },
  label: {
    fontSize: fontSize.sm,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  inputBox: {
    minHeight: control.height,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
  },
  inputText: {
    fontSize: fontSize.md,
    color: colors.text,
  },
  inputError: {
    borderColor: colors.danger,
  },
  error: {
    color: colors.danger,
    fontSize: fontSize.xs,
    marginTop: spacing.xs,
  },
});
