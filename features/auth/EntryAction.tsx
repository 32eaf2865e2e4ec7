/*
 * Draws one tappable choice card from its props, holds no state and leaves navigation to the
 * caller's press handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, elevation, fontFamily, radius, spacing, type IconName } from '@/ui';

export type EntryActionProps = {
  icon: IconName;
  title: string;
  /**
   * Visible under the title but absent from the accessible name, because the button's label
   * replaces the text inside it. Anything that must be heard belongs in the title.
   */
  subtitle: string;
  onPress: () => void;
};

/** A choice card of the welcome screen: the whole card is one button named by its title. */
export function EntryAction({ icon, title, subtitle, onPress }: EntryActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.tile}>
        <Ionicons name={icon} size={28} color={colors.forest} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * The card has a minimum height, not a fixed one, so a subtitle that wraps makes it grow. The tile
 * is always 56 wide, which lines up the titles of stacked cards, and flex: 1 on the texts keeps
 * the chevron at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 104,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    ...elevation.card,
  },
  pressed: {
    opacity: 0.82,
    transform: [{ scale: 0.98 }],
  },
  tile: {
    width: 56,
    height: 56,
    borderRadius: radius.md,
    backgroundColor: colors.forestSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
  },
  title: {
    fontFamily: fontFamily.interfaceBold,
    fontWeight: '700',
    fontSize: 17,
    color: colors.text,
  },
  subtitle: {
    fontSize: 12,
    color: colors.textMuted,
    marginTop: spacing.xxs,
  },
});
