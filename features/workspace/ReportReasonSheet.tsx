import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui';

import { REPORT_REASONS } from './messages';
import type { MotifSignalement } from './types';

export type ReportReasonSheetProps = {
  visible: boolean;
  onChoose: (motif: MotifSignalement) => void;
  onCancel: () => void;
};

/** The four report reasons as a list; a native alert could not hold them all on Android. */
export function ReportReasonSheet({ visible, onChoose, onCancel }: ReportReasonSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.overlay}>
        <Pressable testID="report-backdrop" style={StyleSheet.absoluteFill} onPress={onCancel} />
        <View style={styles.sheet}>
          <Text style={styles.heading} accessibilityRole="header">
            Signaler ce message
          </Text>
          <Text style={styles.text}>Choisissez un motif. L’école sera notifiée.</Text>
          {REPORT_REASONS.map((reason) => (
            <Pressable
              key={reason.motif}
              accessibilityRole="button"
              onPress={() => onChoose(reason.motif)}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <Text style={styles.optionLabel}>{reason.label}</Text>
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            onPress={onCancel}
            style={({ pressed }) => [styles.option, styles.cancel, pressed && styles.pressed]}
          >
            <Text style={[styles.optionLabel, styles.cancelLabel]}>Annuler</Text>
          </Pressable>
        </View>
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
  heading: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  text: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
    marginBottom: spacing.sm,
  },
  option: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.sm,
    marginBottom: spacing.xs,
  },
  pressed: {
    backgroundColor: colors.surfaceSunken,
  },
  optionLabel: {
    fontSize: fontSize.sm,
    color: colors.text,
  },
  cancel: {
    marginTop: spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  cancelLabel: {
    fontWeight: '700',
    color: colors.textMuted,
    textAlign: 'center',
  },
});
