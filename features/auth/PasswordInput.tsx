/*
 * Draws a password input with a button that shows or hides its text. It holds no state: the text
 * and the reveal flag both come from the caller, and each change goes back through a callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, control, fontSize, radius, spacing } from '@/ui';

export type PasswordInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Owned by the caller, so a form can mask the field again itself, as `LoginWizard` does after an
   * activation.
   */
  revealed: boolean;
  onToggleReveal: () => void;
  placeholder?: string;
};

/** The bordered row of a password: the masked input and, at its right end, the reveal button. */
export function PasswordInput({
  value,
  onChangeText,
  revealed,
  onToggleReveal,
  placeholder,
}: PasswordInputProps) {
  // The icon and its spoken label name what a press will do, not the current state: a masked field
  // offers "Afficher".
  return (
    <View style={styles.row}>
      <TextInput
        accessibilityLabel="Mot de passe"
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        secureTextEntry={!revealed}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="password"
        textContentType="password"
        style={styles.input}
      />
      <Pressable
        onPress={onToggleReveal}
        accessibilityRole="button"
        accessibilityLabel={revealed ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
        style={styles.toggle}
      >
        <Ionicons name={revealed ? 'eye-off-outline' : 'eye-outline'} size={21} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * The border belongs to the row and the input takes the remaining width, so the button appears
 * inside the field.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: control.height,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    paddingLeft: spacing.md,
  },
  input: {
    flex: 1,
    height: '100%',
    fontSize: fontSize.md,
    color: colors.text,
  },
  toggle: {
    width: control.minTouchTarget,
    height: control.minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
