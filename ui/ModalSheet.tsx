import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing } from './tokens';

export type ModalSheetProps = {
  visible: boolean;
  /** The back button and a tap outside the sheet both call it. */
  onClose: () => void;
  backdropTestID: string;
  backdropLabel?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A card over a dimmed screen, closed by the back button or a tap beside it. */
export function ModalSheet({
  visible,
  onClose,
  backdropTestID,
  backdropLabel,
  style,
  children,
}: ModalSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay}>
        {/* The backdrop is a sibling of the sheet, so taps on the sheet never reach it. */}
        <Pressable
          testID={backdropTestID}
          accessibilityLabel={backdropLabel}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View style={[styles.sheet, style]}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: colors.overlay,
    justifyContent: 'center',
    padding: spacing.lg,
  },
  sheet: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
  },
});
