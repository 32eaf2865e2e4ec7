/*
 * Shows the teacher's schools in a modal sheet and reports the one pressed. Visibility, the active
 * school and the switch in progress are all props, so the parent performs the switch, then updates
 * the ids and closes the sheet. While a switch runs, the options are locked and the chosen one
 * shows a spinner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { EcoleEnseignant } from '@/core/auth';
import { colors, fontSize, radius, spacing } from '@/ui';

export type SchoolPickerModalProps = {
  visible: boolean;
  schools: EcoleEnseignant[];
  /**
   * Null marks no school as active.
   */
  activeSchoolId: number | null;
  /**
   * The school being switched to, or null when no switch is running; any non-null id locks the
   * whole list, even an id that is not in it.
   */
  switchingSchoolId: number | null;
  /**
   * When true, the "Fermer" button is left out of the header.
   */
  selectionRequired: boolean;
  /**
   * Fires for the active school too, so the parent has to handle a choice that changes nothing.
   */
  onSelect: (school: EcoleEnseignant) => void;
  /**
   * Called by the backdrop, by the "Fermer" button when drawn, and by the modal's own close
   * request, which Android raises for the back button.
   */
  onClose: () => void;
};

/** The teacher's schools to switch between. */
export function SchoolPickerModal({
  visible,
  schools,
  activeSchoolId,
  switchingSchoolId,
  selectionRequired,
  onSelect,
  onClose,
}: SchoolPickerModalProps) {
  // Disables every option at once, so a second press cannot start another switch before the first
  // has ended.
  const switching = switchingSchoolId !== null;
  // The backdrop is a sibling drawn before the sheet, not its parent, so the sheet lies above it
  // and a tap on the sheet's text does not close the modal. It is hidden from accessibility
  // because it carries no label of its own.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          testID="school-picker-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
        />
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              Changer d’établissement
            </Text>
            {!selectionRequired ? (
              <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Fermer" hitSlop={8}>
                <Ionicons name="close-outline" size={24} color={colors.text} />
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.text}>
            Les classes, notes, présences et emplois du temps seront chargés pour l’école choisie.
          </Text>
          {schools.map((school) => {
            const active = school.etablissement_id === activeSchoolId;
            // With no name, or an empty one, the id stands in: school 7 reads "Établissement 7".
            const name = school.etablissement?.nom || `Établissement ${school.etablissement_id}`;
            const sigle = school.etablissement?.sigle;
            // The spinner is tested before the check mark. Switching from school 3 to school 7
            // shows the spinner on 7 while 3 keeps its check mark until the parent changes the
            // active id.
            return (
              <Pressable
                key={String(school.etablissement_id)}
                onPress={() => onSelect(school)}
                disabled={switching}
                accessibilityRole="button"
                accessibilityLabel={name}
                accessibilityState={{ selected: active, disabled: switching }}
                style={[styles.option, active && styles.optionActive]}
              >
                <View style={styles.optionBody}>
                  <Text style={styles.optionName}>{name}</Text>
                  {sigle ? <Text style={styles.optionSigle}>{sigle}</Text> : null}
                </View>
                {switchingSchoolId === school.etablissement_id ? (
                  <ActivityIndicator size="small" color={colors.primary} />
                ) : active ? (
                  <Ionicons name="checkmark-circle-outline" size={22} color={colors.success} />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
  text: { fontSize: fontSize.sm, color: colors.textMuted, marginBottom: spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  optionActive: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  optionBody: { flex: 1 },
  optionName: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
  optionSigle: { fontSize: fontSize.xs, color: colors.textMuted, marginTop: spacing.xxs },
});
