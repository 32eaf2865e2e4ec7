/*
 * Draws a tile with an icon above its label and passes presses to the caller. A single danger flag
 * switches the icon tint, the fill, the border and the label colour together, so the tile never
 * mixes the two tones.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { IconName } from './types';
import { colors, elevation, fontSize, radius, spacing } from './tokens';

export type QuickActionProps = {
  icon: IconName;
  label: string;
  onPress?: () => void;
  tone?: 'danger';
  testID?: string;
};

/** A half-width dashboard tile; the caller provides the wrapping row. */
export function QuickAction({ icon, label, onPress, tone, testID }: QuickActionProps) {
  const danger = tone === 'danger';
  const tint = danger ? colors.danger : colors.secondary;

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.tile, danger && styles.tileDanger, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={22} color={tint} />
      <Text numberOfLines={2} style={[styles.label, danger && styles.labelDanger]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Two tiles take 96% of the row: in a row 350 wide each gets 168, leaving 14 for the gap. maxWidth
 * stops flexGrow from stretching a lone tile across the row. As pressed comes after tileDanger,
 * its sunken fill also replaces the danger fill during a press.
 */
const styles = StyleSheet.create({
  tile: {
    width: '48%',
    flexGrow: 1,
    minWidth: '46%',
    maxWidth: '48%',
    minHeight: 88,
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.sm,
    ...elevation.card,
  },
  tileDanger: {
    backgroundColor: colors.dangerLight,
    borderColor: colors.danger,
  },
  pressed: {
    opacity: 0.88,
    backgroundColor: colors.surfaceSunken,
  },
  label: {
    fontSize: fontSize.sm,
    fontWeight: '600',
    color: colors.ink,
    lineHeight: 20,
  },
  labelDanger: {
    color: colors.danger,
  },
});
