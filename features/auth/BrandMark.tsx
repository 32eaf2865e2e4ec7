/*
 * Draws the logo alone, beside the product name, or above it, with one private Logo component
 * rendering the image in all three forms.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily } from '@/ui';

/**
 * The bundler resolves this path at build time, so it must stay a literal string relative to this
 * folder.
 */
const LOGO = require('../../assets/logo.png');

export type BrandMarkProps = {
  logoOnly?: boolean;
  compact?: boolean;
  /**
   * Read only in the logo-only form; the other two have fixed sizes.
   */
  logoOnlySize?: number;
};

/** The product logo; the first flag set decides its form. */
export function BrandMark({ logoOnly = false, compact = false, logoOnlySize = 72 }: BrandMarkProps) {
  // Tested first, so it wins when compact is set too. The radius follows the size: 100 gives 22.
  if (logoOnly) {
    return (
      <View style={styles.centred}>
        <Logo size={logoOnlySize} cornerRadius={logoOnlySize * 0.22} />
      </View>
    );
  }
  if (compact) {
    return (
      <View style={styles.row}>
        <Logo size={32} cornerRadius={8} />
        <Text style={[styles.name, styles.compactName]}>Veltaro</Text>
      </View>
    );
  }
  return (
    <View style={styles.centred}>
      <Logo size={72} cornerRadius={16} />
      <Text style={[styles.name, styles.stackedName]}>Veltaro</Text>
    </View>
  );
}

/**
 * The label lets screen readers name the image, and the logo keeps its own colours when the system
 * inverts them.
 */
function Logo({ size, cornerRadius }: { size: number; cornerRadius: number }) {
  return (
    <Image
      source={LOGO}
      accessibilityLabel="Veltaro"
      accessibilityIgnoresInvertColors
      style={{ width: size, height: size, borderRadius: cornerRadius }}
    />
  );
}

const styles = StyleSheet.create({
  centred: {
    alignItems: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  name: {
    fontFamily: fontFamily.interfaceBold,
    fontWeight: '800',
    color: colors.primary,
  },
  compactName: {
    fontSize: 18,
  },
  stackedName: {
    fontSize: 22,
    marginTop: 8,
  },
});
