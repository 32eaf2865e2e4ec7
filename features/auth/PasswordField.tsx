/*
 * Labelled password entry for forms, with an optional hint that turns green once the text is long
 * enough. The caller owns the text, while the reveal state lives here and is handed down to
 * `PasswordInput`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '@/ui';

import { PasswordInput } from './PasswordInput';

/** Fixed length at which the hint turns green, whatever its words say. */
const HINT_MET_LENGTH = 8;

export type PasswordFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Left out or empty, no hint line is drawn.
   */
  hint?: string;
};

export function PasswordField({ value, onChangeText, hint }: PasswordFieldProps) {
  const [revealed, setRevealed] = useState(false);
  // Recomputed on each render, so deleting back from 8 to 7 characters mutes the hint again. It
  // only drives the style and does not block input.
  const met = value.length >= HINT_MET_LENGTH;

  return (
    <View style={styles.wrapper}>
      <Text style={styles.label}>Mot de passe</Text>
      <PasswordInput
        value={value}
        onChangeText={onChangeText}
        revealed={revealed}
        onToggleReveal={() => setRevealed((shown) => !shown)}
      />
      {hint ? <Text style={[styles.hint, met && styles.hintMet]}>{hint}</Text> : null}
    </View>
  );
}

/**
 * `hintMet` is applied after `hint`, so its colour wins while the size and margin remain.
 */
const styles = StyleSheet.create({
  wrapper: {
    marginBottom: spacing.md,
  },
  label: {
    fontSize: fontSize.sm,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  hint: {
    fontSize: fontSize.xs,
    color: colors.textMuted,
    marginTop: spacing.xs,
  },
  hintMet: {
    color: colors.success,
    fontWeight: '600',
  },
});
