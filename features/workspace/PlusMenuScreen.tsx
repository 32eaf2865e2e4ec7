/*
 * Draws a heading and one pressable row per item, and pushes the item's `href` when its row is
 * tapped. It loads nothing and keeps no state: what appears depends on the props alone, and an
 * empty `items` leaves just the heading and any subtitle.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Screen, Subtitle, Title, colors, fontSize, radius, spacing } from '@/ui';

import type { PlusMenuItem } from './types';

export type PlusMenuScreenProps = {
  title?: string;
  /**
   * Left out or empty, no subtitle is drawn.
   */
  subtitle?: string;
  /**
   * The `href` of each item must be unique in the list, because it serves as the React key.
   */
  items: readonly PlusMenuItem[];
};

/** The "Plus" tab: the portal's screens that do not fit in its tab bar, in the order given. */
export function PlusMenuScreen({ title = 'Plus', subtitle, items }: PlusMenuScreenProps) {
  // `push` keeps the menu in the history, so going back from the opened screen returns to it.
  const router = useRouter();
  // An `href` may be an object, which as a key would become "[object Object]" for all such items;
  // `JSON.stringify` keeps different ones apart.
  return (
    <Screen>
      <Title>{title}</Title>
      {subtitle ? <Subtitle>{subtitle}</Subtitle> : null}
      <View style={styles.list}>
        {items.map((item) => (
          <Pressable
            key={typeof item.href === 'string' ? item.href : JSON.stringify(item.href)}
            accessibilityRole="button"
            onPress={() => router.push(item.href)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={styles.tile}>
              <Ionicons name={item.icon} size={20} color={colors.secondary} />
            </View>
            <View style={styles.body}>
              <Text style={styles.label}>{item.label}</Text>
              {item.hint ? <Text style={styles.hint}>{item.hint}</Text> : null}
            </View>
            <Ionicons name="chevron-forward" size={18} color={colors.textSubtle} />
          </Pressable>
        ))}
      </View>
    </Screen>
  );
}

/**
 * Rows have a minimum height and not a fixed one, so a hint can make them grow. `body` takes the
 * free width, which keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  list: {
    marginTop: spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    marginBottom: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: {
    opacity: 0.6,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.forestSoft,
  },
  body: {
    flex: 1,
  },
  label: {
    fontSize: fontSize.sm,
    fontWeight: '700',
    color: colors.text,
  },
  hint: {
    marginTop: spacing.xxs,
    fontSize: fontSize.xs,
    color: colors.textMuted,
  },
});
