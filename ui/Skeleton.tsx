/*
 * Draws a sunken-coloured block to stand in for loading content, full width and 16 high by
 * default, which screen readers announce as "Chargement".
 */
import { View, type DimensionValue } from 'react-native';

import { colors, radius } from './tokens';

export type SkeletonProps = {
  width?: DimensionValue;
  height?: DimensionValue;
};

export function Skeleton({ width = '100%', height = 16 }: SkeletonProps) {
  return (
    <View
      accessible
      accessibilityLabel="Chargement"
      style={{ width, height, borderRadius: radius.sm, backgroundColor: colors.surfaceSunken }}
    />
  );
}
