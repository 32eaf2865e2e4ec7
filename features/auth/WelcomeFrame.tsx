import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSize, Screen, spacing } from '@/ui';

import { AppFooter } from './AppFooter';
import { BrandMark } from './BrandMark';

export type WelcomeFrameProps = {
  title: string;
  scroll?: boolean;
  children: ReactNode;
};

/** The centred frame of the welcome screens: logo, heading, the screen's own content, then the footer. */
export function WelcomeFrame({ title, scroll, children }: WelcomeFrameProps) {
  return (
    <Screen scroll={scroll}>
      <View style={styles.centre}>
        <BrandMark logoOnly />
        <Text accessibilityRole="header" style={welcomeStyles.heading}>
          {title}
        </Text>
        {children}
      </View>
      <AppFooter />
    </Screen>
  );
}

/** The heading and its muted lead line, also used by the demo entry, whose layout is not centred. */
export const welcomeStyles = StyleSheet.create({
  heading: {
    fontFamily: fontFamily.editorial,
    fontSize: 27,
    color: colors.ink,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
  lead: {
    fontSize: fontSize.md,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
});

const styles = StyleSheet.create({
  centre: {
    flexGrow: 1,
    justifyContent: 'center',
  },
});
