/*
 * Provides two small stateless pieces for the sign-in screens: a framed sentence in one of two
 * tones, and an underlined text link that calls its handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui';

/** A sentence on the light information background, framed in the information colour. */
export function InfoBox({ text, tone = 'info' }: { text: string; tone?: 'info' | 'warning' }) {
  // Only "warning" selects the warning colours; with any other value, or none, the box takes the
  // information colours.
  return (
    <View style={[styles.box, tone === 'warning' ? styles.warning : styles.info]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export type TextLinkProps = { title: string; onPress: () => void; muted?: boolean; centred?: boolean };

/** An underlined link of the sign-in screens, read out as a link. */
export function TextLink({ title, onPress, muted = false, centred = false }: TextLinkProps) {
  // hitSlop widens the touch area by 8 on each side without moving the layout, because the text
  // alone is a small target.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={8}
      style={[styles.link, centred && styles.centred]}
    >
      <Text style={[styles.linkText, muted && styles.mutedText]}>{title}</Text>
    </Pressable>
  );
}

/**
 * mutedText sets nothing but the colour and comes after linkText in the array, so a muted link
 * keeps its underline and weight. centred uses alignSelf, which centres the link itself and
 * shrinks its touch area to the text.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  info: {
    backgroundColor: colors.infoLight,
    borderColor: colors.info,
  },
  warning: {
    backgroundColor: colors.warningLight,
    borderColor: colors.warning,
  },
  text: {
    fontSize: fontSize.sm,
    color: colors.text,
  },
  link: {
    paddingVertical: spacing.xs,
    marginBottom: spacing.sm,
  },
  centred: {
    alignSelf: 'center',
  },
  linkText: {
    fontSize: fontSize.sm,
    fontWeight: '600',
    color: colors.forest,
    textDecorationLine: 'underline',
  },
  mutedText: {
    color: colors.textMuted,
  },
});
