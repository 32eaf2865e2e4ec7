/*
 * Shows the active school and, when the teacher has several, turns the card into a button. The
 * inner content is built once and placed in either a pressable or a plain wrapper, so both forms
 * look alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EcoleEnseignant } from '@/core/auth';
import { colors, fontSize, spacing } from '@/ui';
import { rowCard, rowCardPressed } from './cardStyles';

export type SchoolContextCardProps = {
  /**
   * Null, or a school with a missing or empty name, shows the prompt "Choisir un établissement"
   * instead.
   */
  activeSchool: EcoleEnseignant | null;
  schoolCount: number;
  /** Given only when the teacher has more than one school: opens the picker. */
  onPress?: () => void;
};

/** The school the session works in; with several schools, the way to switch. */
export function SchoolContextCard({ activeSchool, schoolCount, onPress }: SchoolContextCardProps) {
  // Built before the wrapper is chosen. The count line and the chevron appear from two schools up:
  // with 3 the line reads "3 établissements associés à votre compte", with 1 both are left out.
  const content = (
    <>
      <View style={styles.body}>
        <Text style={styles.caption}>Établissement actif</Text>
        <Text style={styles.name}>{activeSchool?.etablissement?.nom || 'Choisir un établissement'}</Text>
        {schoolCount > 1 ? (
          <Text style={styles.count}>{`${schoolCount} établissements associés à votre compte`}</Text>
        ) : null}
      </View>
      {schoolCount > 1 ? <Ionicons name="chevron-forward" size={20} color={colors.textMuted} /> : null}
    </>
  );

  // Both conditions are needed: a handler passed with a single school does not make the card
  // pressable.
  if (schoolCount > 1 && onPress) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Changer d’établissement"
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View style={styles.card} accessible accessibilityLabel="Établissement actif">
      {content}
    </View>
  );
}

/**
 * The margin must follow the spread, as it replaces the smaller bottom margin that rowCard brings.
 */
const styles = StyleSheet.create({
  card: { ...rowCard, marginBottom: spacing.md },
  pressed: rowCardPressed,
  body: { flex: 1 },
  caption: { fontSize: fontSize.xs, fontWeight: '700', color: colors.textMuted, textTransform: 'uppercase' },
  name: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginTop: spacing.xxs },
  count: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
});
