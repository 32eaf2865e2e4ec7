/*
 * Wraps TextBox as a search field with a search return key and no autocorrection. The caller holds
 * the text: value comes in and each edit goes out through onChangeText.
 */
import { StyleSheet } from 'react-native';

import { TextBox } from './TextBox';
import { spacing } from './tokens';

export type SearchInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Also serves as the accessibility label, since no visible label is drawn.
   */
  placeholder: string;
  onSubmitEditing?: () => void;
};

export function SearchInput({ value, onChangeText, placeholder, onSubmitEditing }: SearchInputProps) {
  return (
    <TextBox
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      returnKeyType="search"
      onSubmitEditing={onSubmitEditing}
      autoCorrect={false}
      style={styles.search}
    />
  );
}

const styles = StyleSheet.create({
  search: {
    marginBottom: spacing.md,
  },
});
