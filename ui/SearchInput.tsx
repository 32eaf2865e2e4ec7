import { StyleSheet, TextInput } from 'react-native';

import { colors, control, fontSize, radius, spacing } from './tokens';

export type SearchInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  onSubmitEditing?: () => void;
};

export function SearchInput({ value, onChangeText, placeholder, onSubmitEditing }: SearchInputProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={colors.textMuted}
      returnKeyType="search"
      onSubmitEditing={onSubmitEditing}
      autoCorrect={false}
      style={styles.search}
    />
  );
}

const styles = StyleSheet.create({
  search: {
    minHeight: control.height,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.md,
    backgroundColor: colors.surface,
    fontSize: fontSize.md,
    color: colors.text,
  },
});
